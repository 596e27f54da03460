import { IonRippleEffect } from '@ionic/react';
import type { ComponentProps } from 'react';

type Props = Omit<ComponentProps<'button'>, 'type' | 'className'> & {
  /** Text alone, or text in an outline. */
  readonly fill: 'clear' | 'outline';
};

/**
 * A text button as Material draws one (upper case in the primary colour, with the toolkit's ripple),
 * as a native button. The toolkit's own would bring the screen that shows one some 22 KB of code, and a
 * shadow root with its styles, as it opens.
 */
export function TextButton({ fill, children, ...button }: Props) {
  return (
    <button type="button" className={`text-button-md text-button-md-${fill} ion-activatable`} {...button}>
      {children}
      <IonRippleEffect />
    </button>
  );
}
