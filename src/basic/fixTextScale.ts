import { createElement } from 'react';
import type { ComponentType } from 'react';

type Exports = Record<'Text' | 'TextInput', ComponentType<{ allowFontScaling?: boolean }>>;

const FIXED = Symbol('fixedTextScale');

function atScaleOne(Base: Exports['Text']): Exports['Text'] {
  const Fixed = (props: { allowFontScaling?: boolean }) =>
    createElement(Base, { ...props, allowFontScaling: false });
  // Keeps what callers read off the component, such as TextInput.State.
  Object.assign(Fixed, Base, { displayName: Base.displayName ?? Base.name, [FIXED]: true });
  return Fixed;
}

/**
 * Fixes the text scale at 1.0 for the whole app: every Text and TextInput ignores the system font
 * scale, also on pages that never heard of this. React dropped default props of function components,
 * so the two components are replaced where every `import { Text } from 'react-native'` reads them.
 * Runs before any page module is evaluated (see textScaleAtOne.ts).
 */
export function fixTextScale(): void {
  // The module's own exports object: an import would hand over a copy of it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = require('react-native') as Exports;
  for (const name of ['Text', 'TextInput'] as const) {
    const Base = native[name];
    if ((Base as unknown as Record<symbol, boolean>)[FIXED]) continue;
    const Fixed = atScaleOne(Base);
    Object.defineProperty(native, name, { configurable: true, enumerable: true, get: () => Fixed });
  }
}
