// Gallery page of the carousels.
import { Carousel } from '../platform/view/widgets.ts';
import { Container, type Component } from '../platform/view/index.ts';
import { caption } from './parts.ts';
import { addSection } from './sections.ts';
import { status } from './widgetParts.ts';

const colours = ['#5b8def', '#37c4a4', '#f0a33c', '#e0605e', '#9b6bdf'];

addSection({
  key: 'carousel',
  title: '轮播',
  build: () => {
    const line = status('demo-carousel-status', '第 1 页');
    const pages = (n: number, prefix: string): object[] =>
      colours.slice(0, n).map((c, i) => ({ id: `${prefix}-page-${i + 1}`, cls: 'gallery-page-card', style: `background:${c}`, html: `第 ${i + 1} 页` }));
    const horizontal = Carousel.create({
      id: 'demo-carousel',
      height: 220,
      cls: 'gallery-widget-frame',
      items: pages(5, 'demo-carousel'),
      listeners: { activeitemchange: (c: Carousel) => line.setHtml(`第 ${c.getActiveIndex() + 1} 页`) },
    });
    const vertical = Carousel.create({ id: 'demo-vcarousel', direction: 'vertical', height: 160, cls: 'gallery-widget-frame', items: pages(3, 'demo-vcarousel') });
    return Container.create({
      scrollable: 'vertical',
      items: [caption('左右滑动，或点圆点两侧'), horizontal, line, caption('上下滑动'), vertical],
    }) as Component;
  },
});
