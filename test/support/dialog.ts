// The app's alert dialog in component tests: its visible buttons, not the hidden copies that measure them.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { expect } from "vitest";

/** The dialog's visible action labelled `label`. */
export function dialogAction(label: string): HTMLElement {
  const action = screen.queryAllByTestId("zarnel-dialog-action").find((el) => el.textContent === label);
  if (!action) throw new Error(`no dialog action ${label}`);
  return action;
}

/** The open dialog's title text, or null when no dialog is open. */
export function dialogTitle(): string | null {
  return (
    screen.queryByTestId("zarnel-dialog")?.querySelector("[data-testid=confirm-question]")?.textContent ??
    null
  );
}

/** Waits for the question, answers it with `label` and waits until the dialog has closed. */
export async function answerDialog(label: string): Promise<void> {
  await waitFor(() => expect(dialogTitle()).not.toBeNull(), { timeout: 5000 });
  fireEvent.click(dialogAction(label));
  await waitFor(() => expect(dialogTitle()).toBeNull(), { timeout: 5000 });
}
