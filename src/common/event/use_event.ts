import { useEffect, useRef } from 'react';
import { OwnerDataEvent, OwnerEvent, ownerDataEventBus, ownerEventBus } from './owner_event';

/** Listens to the refresh events of the given names while the caller is mounted. */
export function useOwnerEvent(names: string | readonly string[], handler: (event: OwnerEvent) => void): void {
  const ref = useRef(handler);
  ref.current = handler;
  const key = typeof names === 'string' ? names : names.join('\u0000');
  useEffect(() => {
    const wanted = new Set(key.split('\u0000'));
    const sub = ownerEventBus.on(OwnerEvent).listen((e) => {
      if (wanted.has(e.name)) ref.current(e);
    });
    return () => sub.cancel();
  }, [key]);
}

/** Listens to the data events of the given names while the caller is mounted. */
export function useOwnerDataEvent(names: string | readonly string[], handler: (event: OwnerDataEvent) => void): void {
  const ref = useRef(handler);
  ref.current = handler;
  const key = typeof names === 'string' ? names : names.join('\u0000');
  useEffect(() => {
    const wanted = new Set(key.split('\u0000'));
    const sub = ownerDataEventBus.on(OwnerDataEvent).listen((e) => {
      if (wanted.has(e.name)) ref.current(e);
    });
    return () => sub.cancel();
  }, [key]);
}
