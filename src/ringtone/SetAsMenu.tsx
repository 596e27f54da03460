/*
 * Renders a button that sets the current recording as a sound, either at once or through a popup
 * of kinds. The options decide the shape, and a pick in either shape goes through `run`, which
 * starts the flow with a context made here. The flow answers through that context: a dialog spec
 * lands in this component's state and is drawn by the dialog component, and a message becomes a
 * toast.
 */
import { TextButton } from '../kernel/shell/TextButton';
import { useToast } from '../kernel/shell/useToast';
import { useState } from 'react';
import type { PlayerOptions } from '../kernel/config/types';
import { Icon } from '../kernel/shell/Icon';
import { useMenuKeys } from '../kernel/shell/useMenuKeys';
import { materialIcon } from '../kernel/theme/icons';
import { FlowDialog } from './FlowDialog';
import type { _RingtoneKind } from './ringtoneKind';
import { ringtoneIconSize, setAsMenuIcon, setAsMenuLabel, setAsMenuModel } from './setAsChoices';
import { runSetAs } from './saveTrackAs';
import type { DialogSpec, PlayingEntry, ScreenContext } from './setTrackAs';
import './setAs.css';

export interface SetAsMenuProps {
  readonly options: PlayerOptions;
  readonly playback: PlayingEntry;
  /** The app-bar icon form, or the labelled form of a menu. */
  readonly form?: 'icon' | 'label';
}

/** The player's "Set as..." entry: a direct ringtone action, or a menu of the enabled kinds. */
export function SetAsMenu({ options, playback, form = 'label' }: SetAsMenuProps) {
  const model = setAsMenuModel(options);
  const [open, setOpen] = useState(false);
  const keys = useMenuKeys(open, () => setOpen(false));
  // Undefined means no dialog; closing it sets this back.
  const [dialog, setDialog] = useState<DialogSpec>();
  const [presentToast, dismissToast] = useToast();

  // A running flow keeps the context of the render it was started in. `setDialog` is the same
  // function in every render, so a late dialog still arrives.
  const context: ScreenContext = {
    playback,
    showDialog: setDialog,
    // The hook shows one toast at a time and drops a second one: a newer message replaces the shown one.
    showSnackbar: (message, duration, kind) =>
      void dismissToast().then(() => presentToast({ message, duration, position: 'bottom', cssClass: `set-as-snackbar ${kind}` })),
  };
  const run = (kind: _RingtoneKind) => {
    // Closes the popup before the flow can show a dialog or toast; in the single form it is
    // already closed.
    setOpen(false);
    void runSetAs(context, kind);
  };

  const trigger =
    model.form === 'single' ? (
      <TextButton fill="clear" aria-label={model.choice.text} onClick={() => run(model.choice.kind)}>
        {form === 'icon' ? <Icon glyph={materialIcon(model.choice.icon)} size={ringtoneIconSize} /> : model.choice.text}
      </TextButton>
    ) : (
      <TextButton fill="clear" aria-label={setAsMenuLabel} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        {form === 'icon' ? <Icon glyph={materialIcon(setAsMenuIcon)} /> : setAsMenuLabel}
      </TextButton>
    );

  // Testing the form beside `open` lets the compiler see `model.choices`, and hides an open popup
  // if the options change to the single form.
  return (
    <span className="set-as">
      {trigger}
      {open && model.form === 'menu' && (
        <ul role="menu" className="popup-menu set-as-menu" aria-label={setAsMenuLabel} {...keys}>
          {model.choices.map((choice) => (
            <li key={choice.kind} role="none">
              <button type="button" role="menuitem" onClick={() => run(choice.kind)}>
                <Icon glyph={materialIcon(choice.icon)} />
                {choice.text}
              </button>
            </li>
          ))}
        </ul>
      )}
      <FlowDialog dialog={dialog} onClose={() => setDialog(undefined)} />
    </span>
  );
}
