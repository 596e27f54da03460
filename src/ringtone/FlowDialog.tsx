import { TextButton } from '../kernel/shell/TextButton';
import { createPortal } from 'react-dom';
import { useModalFocus } from '../kernel/shell/useModalFocus';
import type { DialogSpec } from './setTrackAs';

/** A modal dialog: title, a scrollable column of lines 8 px apart, one closing button. */
export function FlowDialog({ dialog, onClose }: { dialog: DialogSpec | undefined; onClose: () => void }) {
  // Over the whole app, as the toolkit's own overlays are, under the app's theme.
  return dialog === undefined ? null : createPortal(<OpenDialog dialog={dialog} onClose={onClose} />, document.querySelector('ion-app') ?? document.body);
}

function OpenDialog({ dialog, onClose }: { dialog: DialogSpec; onClose: () => void }) {
  const focus = useModalFocus(onClose);
  return (
    <div className="dialog-scrim" onClick={onClose}>
      <div className="set-as-dialog" role="dialog" aria-modal="true" aria-labelledby="set-as-dialog-title" onClick={(e) => e.stopPropagation()} {...focus}>
        <div className="set-as-dialog-body">
          <h2 id="set-as-dialog-title">{dialog.title}</h2>
          <div className="set-as-dialog-content">
            {dialog.lines.map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
          <div className="set-as-dialog-actions">
            <TextButton fill="clear" onClick={onClose}>
              {dialog.button}
            </TextButton>
          </div>
        </div>
      </div>
    </div>
  );
}
