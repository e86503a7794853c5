import { act } from 'react';
import { BRIDGE_NAMESPACE } from '#/platform/webview/bridge';

/**
 * A page's side of the article bridge in unit tests, where no frame runs a script: the greeting
 * that hands the app its port, and messages sent on that port as the bridge would send them.
 */
const channels: MessageChannel[] = [];

/** Closes every port the fake pages opened (call it after each test). */
export function closeBridgePorts(): void {
  for (const channel of channels.splice(0)) channel.port1.close();
}

/** Node's, which the tests run on; this project's types are the browser's. */
const { setImmediate } = globalThis as unknown as { setImmediate: (callback: () => void) => void };

/** The event loop's check phase, which comes right after the phase in which ports deliver. */
const afterPorts = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Until the messages already posted on a port have arrived and been handled, and the answers posted
 * while handling them have arrived too: each hop takes one turn of the event loop.
 */
export async function portDelivery(): Promise<void> {
  await afterPorts();
  await afterPorts();
}

/** The token the view put into a document. */
export const tokenIn = (srcdoc: string | undefined): string =>
  /"token":"([0-9a-f]+)"/.exec(srcdoc ?? '')?.[1] ?? '';

/** The token the view put into a frame's document. */
export const tokenOf = (frame: HTMLIFrameElement | null): string => tokenIn(frame?.srcdoc);

/**
 * The bridge's greeting from `source` with `token`, as the app's window hears it, and the page's
 * end of the port it hands over.
 */
export function bridgeHello(
  source: Window | null,
  token: string,
): { event: MessageEvent; page: MessagePort } {
  const channel = new MessageChannel();
  channels.push(channel);
  const event = new MessageEvent('message', { data: { ns: BRIDGE_NAMESPACE, token, type: 'hello' }, source });
  Object.defineProperty(event, 'ports', { value: [channel.port2] });
  return { event, page: channel.port1 };
}

/** The greeting dispatched to the app's window: answers the page's end of the port. */
export async function greet(source: Window | null, token: string): Promise<MessagePort> {
  const { event, page } = bridgeHello(source, token);
  await act(async () => {
    window.dispatchEvent(event);
    await Promise.resolve();
  });
  return page;
}

/** A message on the page's port, delivered before this returns. */
export async function postFromPage(port: MessagePort, data: Record<string, unknown>): Promise<void> {
  port.postMessage(data);
  await portDelivery();
}

/** `postFromPage` for a rendered view, whose updates it lets React apply. */
export async function sendFromPage(port: MessagePort, data: Record<string, unknown>): Promise<void> {
  await act(() => postFromPage(port, data));
}

/** Everything that arrives on the page's end of a port from now on. */
export function answersOn(port: MessagePort): unknown[] {
  const answers: unknown[] = [];
  port.addEventListener('message', (event) => answers.push((event as MessageEvent).data));
  port.start();
  return answers;
}
