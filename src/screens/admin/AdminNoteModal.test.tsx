/*
 * Checks how the admin's note is built, trimmed, kept and cleared, and which wording each mode
 * shows. The preset helper is tested alone as a plain function, and the rest goes through the
 * rendered modal with mock callbacks. The visible flag is changed by rerendering the same
 * instance, so the note's state survives between the steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AdminNoteModal, appendPreset, type AdminNoteModalProps } from './AdminNoteModal';

const PRESETS = ['Add clearer photos', 'Fix the price'];

/**
 * Creates new mocks on each call, so calls from one test don't count in another. The patch comes
 * last and can replace any default.
 */
function props(patch: Partial<AdminNoteModalProps> = {}): AdminNoteModalProps {
  return { visible: true, mode: 'changes', presets: PRESETS, onCancel: jest.fn(), onSubmit: jest.fn(), ...patch };
}

describe('appendPreset', () => {
  // The last two rows fix the exact rule: only an empty string counts as empty. Blanks or a lone
  // line feed are kept, and the preset goes after a further line feed.
  it.each([
    ['an empty note', '', 'P', 'P'],
    ['a note with text', 'Hello', 'P', 'Hello\nP'],
    ['a note ending in blanks', 'Hello  ', 'P', 'Hello  \nP'],
    ['a note of only a line feed', '\n', 'P', '\n\nP'],
  ])('on %s', (_case, note, preset, expected) => {
    expect(appendPreset(note, preset)).toBe(expected);
  });
});

describe('AdminNoteModal', () => {
  // A function and not a constant, so each check reads the button as it is after the latest
  // render.
  const submit = () => screen.getByTestId('admin-note-submit');

  it('builds the note from presets in tap order and submits it trimmed', async () => {
    const p = props();
    await render(<AdminNoteModal {...p} />);
    // Nothing has been typed yet, so there is nothing to submit.
    expect(submit()).toBeDisabled();
    await fireEvent.press(screen.getByText('Fix the price'));
    await fireEvent.press(screen.getByText('Add clearer photos'));
    // The same preset is pressed a second time: repeats are added again, not filtered out.
    await fireEvent.press(screen.getByText('Fix the price'));
    expect(screen.getByTestId('admin-note-input').props.value).toBe('Fix the price\nAdd clearer photos\nFix the price');
    // Replaces the whole note, presets included, with text that has blanks and a line feed around
    // it.
    await fireEvent.changeText(screen.getByTestId('admin-note-input'), '  Please fix the price \n');
    await fireEvent.press(submit());
    expect(p.onSubmit).toHaveBeenCalledWith('Please fix the price');
  });

  it('keeps the typed note through a tap on the dimmed area; only the cross cancels', async () => {
    const p = props();
    await render(<AdminNoteModal {...p} />);
    await fireEvent.changeText(screen.getByTestId('admin-note-input'), 'The plan is missing');
    await fireEvent.press(screen.getByTestId('admin-note-backdrop'));
    // The press on the dimmed area must neither cancel nor alter the typed text.
    expect(p.onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('admin-note-input').props.value).toBe('The plan is missing');
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(p.onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps the submit button off for a note of blanks and line feeds', async () => {
    const p = props();
    await render(<AdminNoteModal {...p} />);
    await fireEvent.changeText(screen.getByTestId('admin-note-input'), '  \n \n ');
    expect(submit()).toBeDisabled();
    // The press is tried as well, to show that the disabled state really blocks the callback and
    // isn't just a look.
    await fireEvent.press(submit());
    expect(p.onSubmit).not.toHaveBeenCalled();
  });

  it('starts empty again after it was hidden and shown', async () => {
    const p = props();
    await render(<AdminNoteModal {...p} />);
    await fireEvent.changeText(screen.getByTestId('admin-note-input'), 'half written');
    // Hidden but not unmounted, so the empty field below must come from the modal's own reset.
    await screen.rerender(<AdminNoteModal {...p} visible={false} />);
    await screen.rerender(<AdminNoteModal {...p} visible />);
    expect(screen.getByTestId('admin-note-input').props.value).toBe('');
  });

  // The third row shows that an unknown mode gets the rejection wording.
  it.each([
    ['changes', 'Request changes', 'Tell the seller what to change. This is emailed to them and shown on the listing.', 'Request changes'],
    ['reject', 'Reject listing', 'Give a reason. This is emailed to the seller.', '✕ Reject'],
    ['something else', 'Reject listing', 'Give a reason. This is emailed to the seller.', '✕ Reject'],
  ])('in mode %s shows its title, prompt and button', async (mode, title, prompt, button) => {
    await render(<AdminNoteModal {...props({ mode })} />);
    // In changes mode the title and the button have the same text, and a query for a single match
    // would throw on two.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText(prompt)).toBeTruthy();
    // The prompt appears twice in the modal: as the hint text and as the field's placeholder.
    expect(screen.getByTestId('admin-note-input').props.placeholder).toBe(prompt);
    expect(submit()).toHaveTextContent(button);
  });

  it('cancels from the close mark', async () => {
    const p = props();
    await render(<AdminNoteModal {...p} />);
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(p.onCancel).toHaveBeenCalled();
    // Closing must not send the note as a side effect.
    expect(p.onSubmit).not.toHaveBeenCalled();
  });
});
