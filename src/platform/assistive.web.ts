import { type RefObject, useEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

// react-native-web forwards `inert` and `aria-current`; the device's types know neither.
export function offScreenProps(hidden: boolean): ViewProps {
  // `inert` takes the subtree out of the focus order and from assistive technology.
  return (hidden ? { inert: true } : {}) as ViewProps;
}

export function chosenProps(chosen: boolean): ViewProps {
  // `aria-selected` belongs to options and tabs: on a button the chosen one is current.
  return { 'aria-current': chosen ? 'true' : 'false' } as ViewProps;
}

export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}

/**
 * react-native-web's modal is the dialog (role and aria-modal are its own) but takes no
 * name, and brackets its content with two unnamed focusable stops that keep Tab inside.
 * The dialog gets its title as name; the brackets leave the Tab order, the modal's own
 * focus listener still brings focus back inside.
 */
export function useModalName(inside: RefObject<View | null>, titleId: string, open: boolean): void {
  useEffect(() => {
    if (!open) return;
    const node = inside.current as unknown as HTMLElement | null;
    const dialog = node?.closest('[aria-modal]');
    if (!dialog) return;
    dialog.setAttribute('aria-labelledby', titleId);
    dialog.parentElement
      ?.querySelectorAll(':scope > [role=none]')
      .forEach((bracket) => bracket.removeAttribute('tabindex'));
    // Focus goes into the dialog as it opens.
    node?.querySelector<HTMLElement>('button, [tabindex="0"]')?.focus();
  }, [inside, titleId, open]);
}

/**
 * When a screen is covered, the element focused in it is kept; when it shows again
 * (the screen over it has gone) that element takes the focus back. A screen that shows
 * for the first time over another takes the focus itself, so Tab goes on from there.
 */
export function useFocusWhenShown(place: RefObject<View | null>, shown: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  const first = useRef(true);
  useEffect(() => {
    const node = place.current as unknown as HTMLElement | null;
    if (!node) return;
    const initial = first.current;
    first.current = false;
    if (!shown) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && node.contains(active)) last.current = active;
      return;
    }
    if (last.current?.isConnected) {
      last.current.focus();
      last.current = null;
    } else if (initial && document.activeElement?.closest('[inert]')) {
      // Opened over the screen that had the focus: the keyboard goes on from here.
      node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    }
  }, [place, shown]);
}

export function useFocusBack(opener: RefObject<View | null>, open: boolean): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    const node = opener.current as unknown as HTMLElement | null;
    // Only when the focus went with the list (a row was chosen, or Escape pressed in it),
    // not when the owner has moved on elsewhere.
    if (closed && node && (document.activeElement === document.body || !document.activeElement)) {
      node.focus();
    }
  }, [opener, open]);
}

// Marks the elements this hook made inert, so that it never lifts an `inert` of another.
const MADE_INERT = 'data-hidden-inert';

/**
 * The navigators' pagers and tab views hide a scene that does not show with
 * `aria-hidden` alone, and its buttons still take the focus. Whatever is so hidden is
 * made inert while it stays hidden.
 */
export function useHiddenIsInert(): void {
  useEffect(() => {
    const follow = (element: Element) => {
      const hidden = element.getAttribute('aria-hidden') === 'true';
      if (hidden && !element.hasAttribute('inert')) {
        element.setAttribute('inert', '');
        element.setAttribute(MADE_INERT, '');
      } else if (!hidden && element.hasAttribute(MADE_INERT)) {
        element.removeAttribute('inert');
        element.removeAttribute(MADE_INERT);
      }
    };
    document.querySelectorAll('[aria-hidden]').forEach(follow);
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes' && change.target instanceof Element) {
          follow(change.target);
        }
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          if (node.hasAttribute('aria-hidden')) follow(node);
          node.querySelectorAll('[aria-hidden]').forEach(follow);
        });
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    return () => observer.disconnect();
  }, []);
}
