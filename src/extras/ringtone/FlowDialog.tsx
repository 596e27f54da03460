/*
 * Draws a dialog from its spec and stays closed while there is none. The button calls `onClose`,
 * and the modal calls it again once dismissed, so the handler must bear being called twice. Lines
 * are keyed by their text, so each must be unique within a dialog.
 */
import { IonButton, IonModal } from '@ionic/react';
import type { DialogSpec } from './setTrackAs';

/** A modal dialog: title, a scrollable column of lines 8 px apart, one closing button. */
export function FlowDialog({ dialog, onClose }: { dialog: DialogSpec | undefined; onClose: () => void }) {
  return (
    <IonModal className="set-as-dialog" isOpen={dialog !== undefined} onDidDismiss={onClose} aria-labelledby="set-as-dialog-title">
      {dialog && (
        <div className="set-as-dialog-body">
          <h2 id="set-as-dialog-title">{dialog.title}</h2>
          <div className="set-as-dialog-content">
            {dialog.lines.map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
          <div className="set-as-dialog-actions">
            <IonButton fill="clear" onClick={onClose}>
              {dialog.button}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
