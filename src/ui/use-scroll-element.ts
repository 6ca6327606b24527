import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * The scrolling element of an IonContent, once the content has drawn, for a windowed list inside
 * it. Looked up after every draw, because the content may appear only once data has come.
 */
export function useScrollElement(): [RefObject<HTMLIonContentElement | null>, HTMLElement | null] {
  const content = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setElement(el));
    return () => {
      live = false;
    };
  });
  return [content, element];
}
