// A stand-in for react-native-webview in node tests: records the scripts injected into each
// mounted instance, runs them against a fake page object to read the commands back, and lets a
// test deliver page messages and load errors.
//   jest.mock('react-native-webview', () => require('@/test-support/fake-web-view').fakeWebViewModule);
import { act } from '@testing-library/react-native';
import vm from 'node:vm';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

export type FakeWebView = {
  /** The props of the last render, the ref aside. */
  props: Record<string, any>;
  scripts: string[];
  mounted: boolean;
  /** The commands the injected scripts handed to the page object, in order. */
  commands(): any[];
  /** Posts a message from the page (by default from the page's base URL). */
  message(data: unknown, url?: string): Promise<void>;
  loadError(): Promise<void>;
};

export const fakeWebViews: FakeWebView[] = [];

export function resetFakeWebViews() {
  fakeWebViews.length = 0;
}

export function lastWebView(): FakeWebView {
  const v = fakeWebViews[fakeWebViews.length - 1];
  if (!v) throw new Error('no web view mounted');
  return v;
}

function FakeWebViewComponent({ ref, ...rest }: Record<string, any> & { ref?: Ref<unknown> }) {
  // One record per mounted instance: a new key mounts a new one.
  const record = useRecord();
  record.props = rest;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => record.scripts.push(script),
  }));
  return <View testID="fake-web-view" />;
}

function useRecord(): FakeWebView {
  const [record] = useState<FakeWebView>(() => {
    const r: FakeWebView = {
      props: {},
      scripts: [],
      mounted: true,
      commands: () =>
        r.scripts.flatMap((script) => {
          const seen: any[] = [];
          const result = vm.runInNewContext(script, { window: { __zor: { handle: (c: any) => seen.push(c) } } });
          if (result !== true) throw new Error(`an injected script evaluated to ${String(result)}`);
          return seen;
        }),
      message: async (data, url) => {
        const text = typeof data === 'string' ? data : JSON.stringify(data);
        await act(async () => {
          r.props.onMessage?.({ nativeEvent: { data: text, url: url ?? r.props.source?.baseUrl } });
        });
      },
      loadError: async () => {
        await act(async () => {
          r.props.onError?.({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } });
        });
      },
    };
    fakeWebViews.push(r);
    return r;
  });
  useEffect(
    () => () => {
      record.mounted = false;
    },
    [record],
  );
  return record;
}

export const fakeWebViewModule = { __esModule: true, default: FakeWebViewComponent, WebView: FakeWebViewComponent };
