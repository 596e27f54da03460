import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { DOMAttributes, ReactNode } from 'react';

/*
 * Ionic's list, item and label drawn as the custom elements themselves. The bindings' wrappers
 * would keep these components in the start-up code even for lists drawn only later (the drawer's
 * entries, search results); defined here, they load with the first list.
 */
defineList();
defineItem();
defineLabel();

interface ElementProps extends DOMAttributes<HTMLElement> {
  readonly className?: string;
  readonly 'aria-label'?: string;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-list': ElementProps & { readonly lines?: 'full' | 'inset' | 'none' };
      'ion-item': ElementProps & { readonly button?: boolean; readonly detail?: boolean };
      'ion-label': ElementProps;
    }
  }
}

export function List({ className, label, children }: { className?: string; label?: string; children: ReactNode }) {
  return (
    <ion-list lines="none" className={className} aria-label={label}>
      {children}
    </ion-list>
  );
}

/** A tappable row: a button without the detail arrow. */
export function ButtonItem({ className, onClick, children }: { className?: string; onClick: () => void; children: ReactNode }) {
  return (
    <ion-item button detail={false} className={className} onClick={onClick}>
      {children}
    </ion-item>
  );
}

export function Label({ children }: { children: ReactNode }) {
  return <ion-label>{children}</ion-label>;
}
