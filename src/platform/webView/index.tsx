// A web page shown inside the app, whose page scripts post messages back to
// it. A phone uses its native web view; on web the page sits in a sandboxed
// iframe, and only messages that the framed page itself posts, from one of the
// allowed origins, reach `onMessage`.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

export interface WebViewProps {
  /** The page to load; anything but an http(s) address loads nothing. */
  uri: string | null | undefined;
  /** The origins whose messages are handed on; every other sender is ignored. */
  allowedOrigins: readonly string[];
  onMessage: (event: WebViewMessageEvent) => void;
  testID?: string;
}

/** The address when it is a web page, else null: a script address would run in the app's own origin. */
export function loadableUri(uri: string | null | undefined): string | null {
  if (!uri) return null;
  try {
    const url = new URL(uri);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The origin of an address, or null when it has none. */
export function originOf(uri: string | null | undefined): string | null {
  try {
    const origin = new URL(uri ?? '').origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function WebView({ uri, allowedOrigins, onMessage, testID = 'web_view' }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onMessage);
  const origins = allowedOrigins.join(' ');

  useEffect(() => {
    handler.current = onMessage;
  });

  useEffect(() => {
    const allowed = new Set(origins.split(' ').filter(Boolean));
    const listen = (event: MessageEvent) => {
      // Only the framed page speaks here, and only from an origin we expect it on.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!allowed.has(event.origin)) return;
      if (typeof event.data !== 'string') return;
      handler.current({ nativeEvent: { data: event.data } });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [origins]);

  const src = loadableUri(uri);
  return (
    <View style={{ flex: 1 }}>
      {src && (
        <iframe
          ref={frame}
          data-testid={testID}
          title={testID}
          src={src}
          // Scripts and forms for the sign-on page; no top navigation, no pop-ups.
          sandbox="allow-scripts allow-forms allow-same-origin"
          style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
        />
      )}
    </View>
  );
}

/** Test helper: a message posted by the framed page of `frameTestId`, as if from `origin`. */
export function postFromFrame(data: unknown, origin: string, frameTestId = 'web_view'): void {
  const frameElement = document.querySelector<HTMLIFrameElement>(`iframe[data-testid="${frameTestId}"]`);
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frameElement?.contentWindow ?? null }));
}

/** Test helper: a message from some other window of the page. */
export function postFromElsewhere(data: unknown, origin: string): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: window }));
}
