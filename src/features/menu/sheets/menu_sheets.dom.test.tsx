import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { read, resetRegistryForTests } from '../../../core/registry/registry';
import { dishCommentsHolder } from '../holders/menu_dish_detail_provider';
import { DishCommentModel } from '../records/menu_dish_detail_model';
import { MenuDishCommentWidget } from './menu_dish_comment_sheet';
import { weightFormatter } from './menu_dish_detail_sheet';

beforeEach(() => {
  resetRegistryForTests();
  read(dishCommentsHolder).model.setData([
    new DishCommentModel('c1', 'Без лука'),
    new DishCommentModel('c2', 'Погорячее'),
  ]);
});

afterEach(cleanup);

const field = () =>
  screen.getByTestId('dish-comment-field').querySelector('textarea, input') as HTMLTextAreaElement;

describe('the dish comment sheet', () => {
  it("shows the dish's predefined comments and leaves them for the sheet beneath", () => {
    const saved: string[] = [];
    render(<MenuDishCommentWidget initial={null} onSave={(t) => saved.push(t)} />);
    expect(field().value).toBe('');
    fireEvent.click(screen.getByText('Погорячее'));
    fireEvent.click(screen.getByTestId('dish-comment-save'));
    expect(saved).toEqual(['Погорячее']);
    expect(read(dishCommentsHolder).comments.map((c) => c.comment)).toEqual(['Без лука', 'Погорячее']);
  });

  it('starts from the given comment and saves an emptied field as an empty text', () => {
    const saved: string[] = [];
    render(<MenuDishCommentWidget initial="Без соли" onSave={(t) => saved.push(t)} />);
    expect(field().value).toBe('Без соли');
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('dish-comment-save'));
    expect(saved).toEqual(['']);
  });
});

describe('the weight field', () => {
  it.each([
    ['0.35', '0.35'],
    ['12.5.3', '12.5'],
    ['.5', '.5'],
    ['1,5', '1'],
    ['abc', ''],
    ['-2', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(
      weightFormatter.formatEditUpdate({ text: '', cursor: 0 }, { text: typed, cursor: typed.length }).text,
    ).toBe(kept);
  });
});
