import { addBackHandler } from './backStack';
import { colors } from '../theme';

export type ConfirmOptions = {
  title?: string;
  message?: string;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
};

export type AlertButton = { text: string; onPress?: () => void };

export type DialogButtonView = { text: string; color: string };

/** What the host draws for the dialog in front. */
export type DialogView = { id: number; title: string; message: string; buttons: DialogButtonView[] };

type Dialog = DialogView & {
  press: (index: number) => void;
  /** Backdrop tap and back key; null when only the buttons may close it. */
  dismiss: (() => void) | null;
};

const CANCEL_COLOR = colors.dialogCancel;
const CONFIRM_COLOR = colors.confirmGreen;

// Dialogs wait their turn: one opened while another is up shows when that one closes, so no answer is lost.
let queue: Dialog[] = [];
let nextId = 1;
let removeBackHandler: (() => void) | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  if (queue.length > 0 && !removeBackHandler) {
    // While a dialog is up the back key belongs to it: it dismisses a confirm and does nothing to an alert.
    removeBackHandler = addBackHandler(() => {
      queue[0]?.dismiss?.();
      return true;
    });
  } else if (queue.length === 0 && removeBackHandler) {
    removeBackHandler();
    removeBackHandler = null;
  }
  listeners.forEach((fn) => fn());
}

function open(dialog: Dialog): void {
  queue = [...queue, dialog];
  changed();
}

/** Takes the dialog out; false when it was already closed (a second tap on a closing dialog). */
function close(id: number): boolean {
  if (!queue.some((d) => d.id === id)) return false;
  queue = queue.filter((d) => d.id !== id);
  changed();
  return true;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function color(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() ? value : fallback;
}

/** Resolves true for the confirm button; the cancel button, the backdrop and the back key answer false. */
export function confirm(opts: ConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const id = nextId++;
    const answer = (value: boolean) => {
      if (close(id)) resolve(value);
    };
    open({
      id,
      title: text(opts.title),
      message: text(opts.message),
      buttons: [
        { text: text(opts.cancelText) || '取消', color: color(opts.cancelColor, CANCEL_COLOR) },
        { text: text(opts.confirmText) || '确定', color: color(opts.confirmColor, CONFIRM_COLOR) },
      ],
      press: (index) => answer(index === 1),
      dismiss: () => answer(false),
    });
  });
}

/** A plain alert that only its buttons close; each button closes it, then runs its action. */
export function alert(title: string, message: string, buttons: AlertButton[]): void {
  const id = nextId++;
  // Without a button it could never be closed again; it gets the usual single one.
  const list: AlertButton[] = buttons.length > 0 ? buttons : [{ text: '确定' }];
  open({
    id,
    title: text(title),
    message: text(message),
    buttons: list.map((button, index) => ({
      text: text(button.text),
      color: index === list.length - 1 ? CONFIRM_COLOR : CANCEL_COLOR,
    })),
    press: (index) => {
      if (close(id)) list[index]?.onPress?.();
    },
    dismiss: null,
  });
}

export function getDialog(): DialogView | null {
  return queue[0] ?? null;
}

export function subscribeDialog(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** The host's button tap; ignored unless the dialog is still in front. */
export function pressDialogButton(id: number, index: number): void {
  if (queue[0]?.id === id) queue[0].press(index);
}

/** The host's backdrop tap. */
export function dismissDialog(id: number): void {
  if (queue[0]?.id === id) queue[0].dismiss?.();
}
