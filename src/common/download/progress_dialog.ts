import type { ProgressDialogPort } from '#/common/download/download_state';
import { BACK_MODAL_CLASS } from '#/common/nav/hardware_back';
import '#/common/download/download.css';

let dialogCount = 0;

/**
 * The modal progress dialog of a download: the message over a determinate bar, the percentage
 * under its start and "n/100" under its end; the figures are a live region, read out as they move. A tap outside does nothing, nor does the back key;
 * the reports close it.
 * Plain DOM rather than an Ionic overlay, so that it can be shown and hidden any number of times
 * without being rebuilt and keeps what it last showed.
 */
export class ProgressDialog implements ProgressDialogPort {
  private readonly root: HTMLDivElement;
  private readonly messageText: HTMLParagraphElement;
  private readonly bar: HTMLDivElement;
  private readonly fill: HTMLDivElement;
  private readonly percentText: HTMLSpanElement;
  private readonly countText: HTMLSpanElement;

  constructor(message: string) {
    const id = `vd-progress-${++dialogCount}`;
    this.root = document.createElement('div');
    this.root.className = `vd-progress ${BACK_MODAL_CLASS}`;
    this.root.hidden = true;
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-labelledby', `${id}-message`);
    this.root.innerHTML = `
      <div class="vd-progress__backdrop"></div>
      <div class="vd-progress__box">
        <p class="vd-progress__message" id="${id}-message"></p>
        <div class="vd-progress__bar" role="progressbar" aria-valuemin="0" aria-valuemax="100"
          aria-labelledby="${id}-message"><div class="vd-progress__fill"></div></div>
        <div class="vd-progress__figures" role="status">
          <span class="vd-progress__percent"></span><span class="vd-progress__count"></span>
        </div>
      </div>`;
    const part = <T extends Element>(selector: string): T => {
      const found = this.root.querySelector<T>(selector);
      if (!found) throw new Error(`progress dialog without ${selector}`);
      return found;
    };
    this.messageText = part('.vd-progress__message');
    this.bar = part('.vd-progress__bar');
    this.fill = part('.vd-progress__fill');
    this.percentText = part('.vd-progress__percent');
    this.countText = part('.vd-progress__count');
    this.update(message, 0);
  }

  show(): void {
    if (!this.root.isConnected) document.body.append(this.root);
    this.root.hidden = false;
  }

  hide(): void {
    this.root.hidden = true;
  }

  update(message: string, percent: number): void {
    const value = Number.isFinite(percent) ? Math.min(100, Math.max(0, Math.round(percent))) : 0;
    this.messageText.textContent = message;
    this.bar.setAttribute('aria-valuenow', String(value));
    this.fill.style.transform = `scaleX(${value / 100})`;
    this.percentText.textContent = `${value}%`;
    this.countText.textContent = `${value}/100`;
  }
}
