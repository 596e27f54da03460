import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import type { AriaAttributes, DOMAttributes, ReactNode } from 'react';

/*
 * The toolkit's button drawn as its custom element. The bindings' wrapper would keep the button's
 * component, some 22 KB, in the code evaluated at every start, though only the player and its dialogs
 * draw one; defined here, it loads with them.
 */
defineButton();

type Fill = 'clear' | 'outline';

interface ButtonElementProps extends DOMAttributes<HTMLElement>, AriaAttributes {
  readonly fill?: Fill;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-button': ButtonElementProps;
    }
  }
}

type Props = Pick<AriaAttributes, 'aria-label' | 'aria-haspopup' | 'aria-expanded'> & {
  readonly fill: Fill;
  readonly onClick: () => void;
  readonly children: ReactNode;
};

export function ToolkitButton({ fill, onClick, children, ...aria }: Props) {
  return (
    <ion-button fill={fill} onClick={onClick} {...aria}>
      {children}
    </ion-button>
  );
}
