// "Healthy Hub": every article of the club, newest first as the backend sends them, with a floating
// filter by category. Filtering only shows and hides cards; nothing is loaded again.
import 'framework7/components/fab/css';
import { Fab, FabButton, FabButtons, Icon, Link, Navbar, NavLeft, NavTitle, Page } from 'framework7-react';
import { useEffect, useRef, useState } from 'react';
import type { ArticleRecord } from '../../app/core/records/records';
import type { TarnwickApp } from '../../app/core/types';
import { CloseIcon, DumbbellIcon, FilterIcon, ForkKnifeIcon, HeartIcon, ReloadIcon } from '../../app/ui/icons/icons';
import { ARTICLE_FILTERS, articleCards, shownUnder } from './articles';
import './articles.css';
import { SafeImage } from '../../app/ui/markup/SafeImage';

/**
 * blogArticles is read afresh on each render, while filter counts only for the first one, as the
 * key the screen opens with.
 */
export interface ArticlesScreenProps {
  app: TarnwickApp;
  blogArticles: ArticleRecord[];
  filter: string;
}

/**
 * The keys are the icon names that ARTICLE_FILTERS may use. A name added to that type also needs
 * an entry here, or the lookup in the button loop no longer type-checks.
 */
const ICONS = { reload: ReloadIcon, dumbbell: DumbbellIcon, heart: HeartIcon, 'fork-knife': ForkKnifeIcon };

/**
 * Each card holds its own loaded flag, which turns true once and adds the loaded class. Filtering
 * only sets the hidden attribute on a card, so its thumbnail stays mounted and keeps that flag
 * when the card comes back.
 */
function Thumbnail({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <SafeImage
      className={loaded ? 'article-thumb article-thumb-loaded' : 'article-thumb'}
      lazy
      src={src}
      alt=""
      onLoad={() => setLoaded(true)}
      fallback={<div className="article-thumb article-thumb-empty" />}
    />
  );
}

/**
 * Filter state is seeded from the prop and then belongs to the screen: a later change of the prop
 * alone does not move it. An initial filter of "lifestyle" opens with only those cards visible,
 * and the empty key with all of them.
 */
export function ArticlesScreen({ app, blogArticles, filter: initialFilter }: ArticlesScreenProps) {
  const [filter, setFilter] = useState(initialFilter);
  // An empty element inside the page, kept only as a starting point for finding the scrolling
  // container around it.
  const topRef = useRef<HTMLDivElement>(null);
  const fabRef = useRef<{ el: HTMLElement | null }>({ el: null });
  // Runs once after mounting. That is enough because the buttons come from the constant
  // ARTICLE_FILTERS, so no anchors are added later that would miss these attributes.
  useEffect(() => {
    // The kit draws the floating buttons as bare anchors: make them buttons, and name the icon-only one.
    const fab = fabRef.current.el;
    for (const control of fab?.querySelectorAll('a') ?? []) {
      control.setAttribute('role', 'button');
      control.setAttribute('tabindex', '0');
    }
    // Only the main button is a direct child anchor, so :scope keeps this name off the filter
    // choices, which carry their own label text.
    fab?.querySelector(':scope > a')?.setAttribute('aria-label', 'Filter articles');
  }, []);

  // Runs again when another list arrives, so the registered screen does not keep the old articles;
  // the screen name is then reported again too.
  useEffect(() => {
    // Entered once, as the current page screen.
    app.data.component = { type: 'articles', refreshData: () => {}, blogArticles };
    app.analytics.setScreenName('Blogs');
  }, [app, blogArticles]);

  // Going back to the top matters because hiding cards shortens the list, and the old scroll
  // position could lie past the remaining ones.
  const filterArticle = (key: string) => {
    setFilter(key);
    topRef.current?.closest('.page-content')?.scrollTo({ top: 0 });
  };

  // Built from the whole list, not the filtered one. The empty message therefore appears only when
  // no record has a usable id; a filter that matches nothing leaves a blank list.
  const cards = articleCards(blogArticles);
  return (
    <Page name="articles-page" className="articles-page">
      <Navbar>
        <NavLeft>
          <Link back iconOnly icon="icon-back" aria-label="Back" />
        </NavLeft>
        <NavTitle>Healthy Hub</NavTitle>
      </Navbar>
      <div ref={topRef} />
      {cards.length === 0 ? (
        <p className="block articles-empty">No Articles Found</p>
      ) : (
        <div className="articles-list">
          {cards.map((card) => (
            <a
              key={card.id}
              href={`/article/${encodeURIComponent(card.id)}/`}
              className="article-card"
              data-category={card.category}
              hidden={!shownUnder(filter, card.category)}
            >
              <Thumbnail src={card.thumbnail} />
              <span className="article-card-text">
                {card.categoryDisplay && <span className="article-chip">{card.categoryDisplay}</span>}
                <span className="article-title">{card.title}</span>
                {card.date && <span className="article-date">{card.date}</span>}
              </span>
            </a>
          ))}
        </div>
      )}
      <Fab position="right-bottom" slot="fixed" ref={fabRef}>
        <Icon className="articles-fab-icon">
          <FilterIcon />
        </Icon>
        <Icon className="articles-fab-icon">
          <CloseIcon />
        </Icon>
        <FabButtons position="top">
          {ARTICLE_FILTERS.map((choice) => {
            // JSX treats a lowercase tag as a plain element, so the component needs a capitalised
            // variable before it can be rendered.
            const ChoiceIcon = ICONS[choice.icon];
            return (
              <FabButton key={choice.label} label={choice.label} fabClose onClick={() => filterArticle(choice.key)}>
                <ChoiceIcon />
              </FabButton>
            );
          })}
        </FabButtons>
      </Fab>
    </Page>
  );
}
