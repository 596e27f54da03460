import type { CSSProperties } from 'react';
import { cssColor } from './color';
import type { TextStyle } from './textStyles';

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.css,
    fontSize: `${style.size}px`,
    fontWeight: style.weight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: cssColor(style.color),
  };
}
