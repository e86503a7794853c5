import { IconButton } from '#/common/ui/bars/title_bar';
import { ToastUtil } from '#/common/ui/overlays/toast';
import { log } from '#/platform/log';
import { shareLink } from '#/platform/share_link';
import '#/common/ui/bars/share_link_button.css';

export const LINK_COPIED = '链接已复制';

export interface ShareLinkButtonProps {
  /** What the link leads to, handed over with it (the block's name); empty until it is known. */
  title: string;
  /** The https link to the screen; no button without one. */
  link: string | undefined;
}

/** The title bar's "分享": the screen's link to the system share sheet, or to the clipboard. */
export function ShareLinkButton({ title, link }: ShareLinkButtonProps) {
  if (link === undefined) return null;
  const onClick = () =>
    void shareLink({ title, url: link }).then(
      (answer) => {
        if (answer === 'copied') void ToastUtil.print(LINK_COPIED);
        else if (answer === 'failed') log.warn('link neither shared nor copied');
      },
      (error: unknown) => log.warn('link not shared', error),
    );
  return <IconButton label="分享" glyph="share" onClick={onClick} className="vg-share-link-button" />;
}
