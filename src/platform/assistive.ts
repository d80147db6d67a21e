import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Props that take a subtree away from the screen reader while something covers it or
 * it is closed: the owner must only reach what is on screen.
 */
export function offScreenProps(hidden: boolean): ViewProps {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}

/** Marks the chosen entry of a list of buttons; the screen reader says "selected". */
export function chosenProps(chosen: boolean): ViewProps {
  return { accessibilityState: { selected: chosen } };
}

/** Escape closes what is open; a device has no such key, its back action does that. */
export function useEscape(_active: boolean, _onEscape: () => void): void {}

/**
 * Names the open modal that holds `inside` after its title and moves focus into it.
 * On a device the dialog's own view carries its name.
 */
export function useModalName(
  _inside: RefObject<View | null>,
  _titleId: string,
  _open: boolean,
): void {}

/** Focus follows the screen that shows; a device's screen reader moves it itself. */
export function useFocusWhenShown(_place: RefObject<View | null>, _shown: boolean): void {}

/** The control that opened a list takes the focus back when the list closes. */
export function useFocusBack(_opener: RefObject<View | null>, _open: boolean): void {}

/** What the navigators hide from the screen reader is out of the keyboard's reach too. */
export function useHiddenIsInert(): void {}
