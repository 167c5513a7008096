import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';

/** Kept under its registry name; it holds nothing and does nothing. */
export class CreateCourseProvider extends ChangeNotifier {}

export const createCourseHolder = defineHolder('CreateCourseProvider', () => new CreateCourseProvider());
