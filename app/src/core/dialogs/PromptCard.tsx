import { useState, type ReactNode } from 'react';
import { cssColor, type Argb } from '../../constants/colors';
import { Asset } from '../../platform/Asset';
import { printError } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { usePage } from '../../platform/NavigatorView';
import { h, w } from '../../platform/scale';
import './dialogs.css';

/** Closes the prompt around the caller, wherever it sits in the stack. */
function useClosePrompt(): () => void {
  const page = usePage();
  return () => {
    if (page) page.navigator.remove(page.entryId);
    else navigator.back();
  };
}

/** The card both prompts share: an animation, a heading and what follows. */
export function PromptCard({
  animation,
  heading,
  children,
}: {
  animation: string;
  heading: string;
  children: ReactNode;
}) {
  return (
    <div className="prompt-card" style={{ width: w(330), padding: `${h(16)} ${w(15)}` }}>
      <Asset source={animation} width={w(90)} height={w(90)} />
      <h2 className="text-title-large bold centered prompt-heading">{heading}</h2>
      {children}
    </div>
  );
}

/** One of a prompt's wide buttons: a colour, an emoji picture and its words. */
function PromptButton({
  label,
  emoji,
  color,
  width = w(145),
  onTap,
}: {
  label: string;
  emoji: string;
  color: Argb;
  width?: string;
  /** Runs the button's action; the prompt closes once it is done, even when it failed. */
  onTap: () => Promise<void> | void;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className="prompt-button"
      aria-busy={busy}
      style={{ width, height: h(50), background: cssColor(color) }}
      onClick={() => {
        if (busy) return;
        setBusy(true);
        Promise.resolve()
          .then(onTap)
          .catch((error: unknown) => {
            printError(`PromptButton : ${label}`, error);
          })
          .finally(() => {
            setBusy(false);
          });
      }}
    >
      <Asset source={emoji} width={h(22)} height={h(22)} />
      <span>{label}</span>
    </button>
  );
}

const promptGrey: Argb = 0xff9e9e9e;

/**
 * A prompt's answers: "Not Now" unless the prompt is mandatory, and its action, after which the
 * prompt closes.
 */
export function PromptActions({
  declinable = true,
  label,
  color,
  width,
  action,
}: {
  declinable?: boolean;
  label: string;
  color: Argb;
  width?: string;
  action: () => Promise<void>;
}) {
  const close = useClosePrompt();
  return (
    <div className="prompt-actions">
      {declinable && (
        <PromptButton
          label="Not Now"
          emoji="assets/icons/sad_emoji.png"
          color={promptGrey}
          onTap={close}
        />
      )}
      <PromptButton
        label={label}
        emoji="assets/icons/love_emoji.png"
        color={color}
        width={width}
        onTap={async () => {
          try {
            await action();
          } finally {
            close();
          }
        }}
      />
    </div>
  );
}

/** Shows a prompt and resolves when it has closed; system back leaves it open. */
export async function showPrompt(view: ReactNode, label: string): Promise<void> {
  await navigator.showDialog(view, { dismissible: false, label });
}
