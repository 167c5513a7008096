/*
 * Checks the comment editor by itself, with a plain array collecting what it passes to close, so
 * no sheet or navigation is needed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceCommentWidget } from './service_comment_sheet';

afterEach(cleanup);

describe('the service comment sheet', () => {
  it('opens focused on the given comment and saves the text trimmed', () => {
    const saved: string[] = [];
    render(<ServiceCommentWidget comment="Окно" close={(t) => saved.push(t)} />);
    // The test id sits on a wrapper, so the real input is looked up inside it, whichever of the
    // two elements is used.
    const field = screen
      .getByTestId('service-comment-field')
      .querySelector('textarea, input') as HTMLTextAreaElement;
    expect([field.value, document.activeElement === field]).toEqual(['Окно', true]);
    fireEvent.change(field, { target: { value: '  у окна  ' } });
    fireEvent.click(screen.getByTestId('service-comment-save'));
    expect(saved).toEqual(['у окна']);
  });
});
