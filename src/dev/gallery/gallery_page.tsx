// Development builds only: a gallery of the shared views and dialogs, for trying them by hand,
// end-to-end tests and screenshots. Open it with the address hash "#/dev/gallery" (or
// "#/dev/gallery/<section id>" for one section).
import type { ReactNode } from 'react';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { BRAND_BLUE } from '../../common/values/colors';
import { ViewsSection } from './views_section';
import { DialogsSection } from './dialogs_section';

export interface GallerySection {
  /** Used in the address: "#/dev/gallery/<id>". */
  id: string;
  title: string;
  render: () => ReactNode;
}

/** The sections, in the order the gallery lists them. */
export const GALLERY_SECTIONS: GallerySection[] = [{ id: 'views', title: '通用视图（轮播、底部弹层、底部导航、标签指示、签到日历）', render: () => <ViewsSection /> },
  { id: 'dialogs', title: '通用对话框（确认、支付密码、验证码、绑定、充值、更新、下载、选图、搜索栏）', render: () => <DialogsSection /> },
];

function Bar({ title, back }: { title: string; back?: () => void }) {
  return (
    <div style={{ height: 48, background: BRAND_BLUE, color: '#FFFFFF', display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8, flex: 'none' }}>
      {back && (
        <button type="button" onClick={back} style={{ border: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 20, padding: 0 }} aria-label="返回">
          ‹
        </button>
      )}
      <span style={{ fontSize: 17, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );
}

/** One section on a page of its own. */
export function GallerySectionPage({ section }: { section: GallerySection }) {
  const ctx = usePageContext();
  return (
    <div data-page="GallerySectionPage" data-section={section.id} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Bar title={section.title} back={() => PageManager.pop(ctx)} />
      <div style={{ flex: 1, overflowY: 'auto', background: '#F3F3F3' }} data-testid="gallery-scroll">
        {section.render()}
      </div>
    </div>
  );
}

/** The list of sections. */
export function GalleryPage() {
  const ctx = usePageContext();
  return (
    <div data-page="GalleryPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F3F3F3' }}>
      <Bar title="开发用组件库" back={() => PageManager.pop(ctx)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {GALLERY_SECTIONS.map((s) => (
          <button
            key={s.id}
            type="button"
            data-section-link={s.id}
            onClick={() => PageManager.pushWidget(ctx, <GallerySectionPage section={s} />)}
            style={{ display: 'block', width: '100%', textAlign: 'left', border: 'none', borderBottom: '1px solid #E5E5E5', background: '#FFFFFF', padding: '16px', fontSize: 15 }}
          >
            {s.title}
          </button>
        ))}
      </div>
    </div>
  );
}
