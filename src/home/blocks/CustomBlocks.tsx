// The member's custom image blocks, each a picture linking to a page that opens in the phone's own
// browser. Shared by the home and account tabs, which show them alike.
import { useEffect, useRef } from 'react';
import type { TarnwickApp } from '../../app/core/types';
import { isSafeExternalUrl, openWebPage } from '../../app/platform/browser';
import { SafeImage } from '../../app/ui/markup/SafeImage';
import { SectionTitle } from '../../app/ui/pane';
import { stripSwiper } from '../strip-swiper';
import type { CustomBlock, CustomBlocks as CustomBlocksData } from './custom-blocks';
import 'swiper/css';
import './custom-blocks.css';

function BlockCard({ app, block, label }: { app: TarnwickApp; block: CustomBlock; label: string }) {
  const picture = <SafeImage className="custom-block-picture" src={block.img} alt={label} lazy />;
  if (!isSafeExternalUrl(block.url)) return <div className="custom-block-card">{picture}</div>;
  return (
    <a
      className="custom-block-card external"
      href={block.url}
      onClick={(event) => {
        event.preventDefault();
        openWebPage(app, block.url, '_system');
      }}
    >
      {picture}
    </a>
  );
}

/** All blocks as the cards of one strip, centred, 10 points apart, without page dots. */
function BlockStrip({ children }: { children: React.ReactNode[] }) {
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!el.current) return;
    // Panes start hidden; the strip measures itself again once it is shown.
    const swiper = stripSwiper(el.current, { centeredSlides: true, spaceBetween: 10 });
    return () => swiper.destroy();
  }, []);
  return (
    <div className="swiper custom-block-strip" ref={el}>
      <div className="swiper-wrapper">
        {children.map((child, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no id and keep their order
          <div className="swiper-slide" key={index}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

export function CustomBlocks({ app, blocks }: { app: TarnwickApp; blocks: CustomBlocksData }) {
  const label = (index: number) => `${blocks.title || 'Member offer'} ${index + 1}`;
  const cards = blocks.blocks.map((block, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no id and keep their order
    <BlockCard key={index} app={app} block={block} label={label(index)} />
  ));
  return (
    <div className="custom-blocks">
      {blocks.title !== '' && <SectionTitle>{blocks.title}</SectionTitle>}
      {blocks.stacked ? <div className="custom-block-stack">{cards}</div> : <BlockStrip>{cards}</BlockStrip>}
    </div>
  );
}
