import type { ComponentType, ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';

/** The frame the root draws around every screen: its theme, the app bar with search, the body and the banner strip. */
export type ScreenFrame = ComponentType<{ readonly config: ActivityConfig; readonly children: ReactNode }>;

/** What the routes hand a screen: its configuration record, and the frame to draw its body in. */
export interface ScreenProps<C extends ActivityConfig> {
  readonly config: C;
  readonly Frame: ScreenFrame;
}
