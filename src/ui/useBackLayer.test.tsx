import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { pressBack } from '../platform/backStack';
import { BackScope, useBackGuard, useBackLayer, useBackRegistration } from './useBackLayer';

let answered: string[] = [];
beforeEach(() => {
  answered = [];
});

/** A layer that says it answered; `claims` false makes it a guard that passes the press on. */
function Sheet({ name, open = true }: { name: string; open?: boolean }) {
  useBackLayer(open, () => answered.push(name));
  return null;
}

function Guard({ name }: { name: string }) {
  // Returning false leaves the press unclaimed, so the name is recorded and the next layer down is
  // still asked.
  useBackGuard(true, () => {
    answered.push(name);
    return false;
  });
  return null;
}

/** A stacked screen as the shell registers it: itself at `rank`, its own layers half a rank above. */
function Screen({ name, rank, top = true, children }: { name: string; rank: number; top?: boolean; children?: ReactNode }) {
  // push returns the list's new length, which is at least 1, so this handler records the name and
  // claims the press in one expression.
  useBackRegistration(rank, true, () => answered.push(name) > 0, true);
  // The half step puts a sheet of the rank 1 screen at 1.5: above its own screen, yet below a
  // screen at rank 2.
  return <BackScope.Provider value={{ rank: rank + 0.5, active: top }}>{children}</BackScope.Provider>;
}

const press = () => act(() => void pressBack());

describe('the layers screens and sheets register', () => {
  it('the shell\'s own sheet, opened first, answers before a screen and its sheet opened after it', async () => {
    // Effects run in tree order: the shell's sheet registers before the screen below it in the tree.
    const view = await render(
      <>
        <Sheet name="shell sheet" />
        <Screen name="screen" rank={1}>
          <Sheet name="screen sheet" />
        </Screen>
      </>,
    );
    // The shell sheet sits outside any BackScope provider, so it takes the default rank,
    // Number.MAX_SAFE_INTEGER, and beats the screen sheet's 1.5 although it registered first.
    await press();
    expect(answered).toEqual(['shell sheet']);
    await view.rerender(
      <Screen name="screen" rank={1}>
        <Sheet name="screen sheet" />
      </Screen>,
    );
    await press();
    await view.rerender(<Screen name="screen" rank={1} />);
    await press();
    expect(answered).toEqual(['shell sheet', 'screen sheet', 'screen']);
  });

  it('a covered screen\'s sheet waits under the screen on top, and answers once it shows again', async () => {
    const stack = (top: boolean) => (
      <>
        <Screen name="below" rank={1} top={top}>
          <Sheet name="sheet below" />
        </Screen>
        {top ? null : <Screen name="top" rank={2} />}
      </>
    );
    // With top false the lower scope is inactive, so its open sheet is not registered at all.
    const view = await render(stack(false));
    await press();
    expect(answered).toEqual(['top']);
    await view.rerender(stack(true));
    await press();
    expect(answered).toEqual(['top', 'sheet below']);
  });

  it('a guard is asked first and passes the press on; a closed sheet is not asked', async () => {
    await render(
      <Screen name="form" rank={1}>
        <Sheet name="closed sheet" open={false} />
        <Guard name="discard question" />
      </Screen>,
    );
    await press();
    expect(answered).toEqual(['discard question', 'form']);
  });

  it('the handler of the latest render answers', async () => {
    const view = await render(<Sheet name="first" />);
    // Only the handler changes here; rank and open state stay equal, so the layer is not
    // registered again and the new handler must be reached through the ref.
    await view.rerender(<Sheet name="second" />);
    await press();
    expect(answered).toEqual(['second']);
  });
});
