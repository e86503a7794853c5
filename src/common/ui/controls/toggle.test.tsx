// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Toggle } from '#/common/ui/controls/toggle';

describe('Toggle', () => {
  it('reports the position a tap asks for and keeps showing its own until that follows', async () => {
    const onRequest = vi.fn();
    const view = render(<Toggle label="交易信息推送" checked={false} onRequest={onRequest} />);
    const toggle = (await screen.findByRole('switch', { name: '交易信息推送' })) as HTMLIonToggleElement;
    expect(toggle.checked).toBe(false);

    // The tap flips the element itself, which fires `ionChange`; the handler in `hold` puts
    // `checked` back to false before it reports true.
    await userEvent.click(toggle);
    expect(onRequest).toHaveBeenLastCalledWith(true);
    expect(toggle.checked).toBe(false);
    // A second tap before the answer asks for the same position again.
    await userEvent.click(toggle);
    // Had the element kept the first tap's position, the second would have asked for false.
    expect(onRequest.mock.calls).toEqual([[true], [true]]);

    // The changed prop makes the effect drop its old listener and hold the element at true, so the
    // next tap asks for false.
    view.rerender(<Toggle label="交易信息推送" checked onRequest={onRequest} />);
    expect(toggle.checked).toBe(true);
    await userEvent.click(toggle);
    expect(onRequest).toHaveBeenLastCalledWith(false);
    expect(toggle.checked).toBe(true);
  });
});
