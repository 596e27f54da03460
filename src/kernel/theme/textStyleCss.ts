import type { CSSProperties } from 'react';
import { cssColor } from './color';
import type { TextStyle } from './textStyles';

/** Text sizes are set in rem, so that they follow the reader's own text size; the configured sizes are at the default 16 px. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.css,
    fontSize: `${style.size / 16}rem`,
    fontWeight: style.weight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: cssColor(style.color),
  };
}
