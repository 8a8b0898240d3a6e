import React, { useCallback, type KeyboardEvent, type MouseEvent } from 'react';
import { domBase, installRule, resolve } from './domStyles.web';
import type { PressAreaProps } from './pressArea';

export type { PressAreaProps } from './pressArea';

// In a browser a press area is the page's own element: react-native-web's
// pressable keeps its pressed, focused and hovered states in React, so every
// press, focus change and pointer crossing draws it (and what it holds) again.
// Here the browser keeps those states: the held-down look is a style rule.
const DIMMED = 'kelbrin-press-dim';

installRule(DIMMED, `.${DIMMED}:active{opacity:0.2}`);

function isActivationKey(event: KeyboardEvent) {
  return (event.key === 'Enter' || event.key === ' ') && !event.repeat && !event.altKey && !event.ctrlKey && !event.metaKey;
}

/**
 * Something to press. A control (with a role) takes the focus and is pressed
 * with Enter or Space; an area without a role takes neither, but a key pressed
 * on a control inside it that handles no keys of its own reaches its handler
 * with that control as the target.
 */
export function PressArea({ style, dimWhenPressed, onPress, testID, role, checked, selected, disabled, label, children }: PressAreaProps) {
  const control = role !== undefined;
  const pressable = onPress !== undefined && !disabled;
  const { className, style: inline } = resolve([domBase.view$raw, pressable ? domBase.pointer : null, style]);

  const onClick = useCallback(
    (event: MouseEvent) => {
      if (!onPress) return;
      // As with the device's pressables, only the innermost area takes a press (a disabled one too).
      event.stopPropagation();
      if (!disabled) onPress({ target: event.target });
    },
    [onPress, disabled],
  );
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (!onPress || disabled || !isActivationKey(event)) return;
      // A field or a control of the page's own inside handles its keys itself.
      const target = event.target as HTMLElement;
      if (target !== event.currentTarget && target.matches('input, textarea, select, button, a[href], [contenteditable]')) return;
      if (!control && target === event.currentTarget) return;
      event.preventDefault();
      event.stopPropagation();
      onPress({ target: event.target });
    },
    [onPress, control, disabled],
  );

  return (
    <div
      className={dimWhenPressed && !disabled ? `${className ?? ''} ${DIMMED}` : className}
      style={inline}
      data-testid={testID}
      role={role}
      aria-checked={role === 'radio' ? Boolean(checked) : undefined}
      aria-selected={role === 'tab' ? Boolean(selected) : undefined}
      aria-label={label}
      aria-disabled={disabled || undefined}
      tabIndex={control ? (disabled ? -1 : 0) : undefined}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
