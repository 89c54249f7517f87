// The routes of the club's articles and the member's promotions. Their screens load with the route.
import type { Router } from 'framework7/types';
import { type LoadedScreen, loaderRoute } from '../../app/core/route-loader';
import type { TarnwickApp } from '../../app/core/types';
import { showToast } from '../../app/ui/dialogs/toast';
import type { ArticlePopupProps } from '../articles/ArticlePopup';
import type { ArticlesScreenProps } from '../articles/ArticlesScreen';
import type { PromotionPopupProps } from '../promotions/PromotionPopup';
import { findPromotion } from '../promotions/promotions';

/**
 * Marks the one failure the promotion route tells the member about; a class of its own lets
 * `instanceof` separate it from, say, a failed import.
 */
class NoPromotion extends Error {}

/**
 * The loaders close over `app` and read its data when they run, not when this list is built, so a
 * promotion list replaced later is the one searched.
 */
export function contentRoutes(app: TarnwickApp): Router.RouteParameters[] {
  return [
    {
      path: '/articles/',
      async: loaderRoute<ArticlesScreenProps>(async (): Promise<LoadedScreen<ArticlesScreenProps>> => {
        // Requested side by side; if one of the three rejects, the whole load fails before
        // `app.data` is touched, and the articles held earlier stay.
        const [{ ArticlesScreen }, fab, blogArticles] = await Promise.all([
          import('../articles/ArticlesScreen'),
          // The floating filter is the kit's: its module joins the running kit only when this screen opens.
          import('framework7/components/fab'),
          app.methods.get.blogArticles(app),
        ]);
        // Awaited before the screen is handed over, so the kit already has the component when the
        // screen first renders.
        await app.f7?.loadModule(fab.default);
        app.data.blogArticles = blogArticles;
        return { component: ArticlesScreen, props: { app, blogArticles, filter: '' } };
      }),
    },
    {
      path: '/article/:id/',
      async: loaderRoute<ArticlePopupProps>(async (ctx): Promise<LoadedScreen<ArticlePopupProps>> => {
        const id = ctx.to.params.id ?? '';
        const [{ ArticlePopup }, answer] = await Promise.all([
          import('../articles/ArticlePopup'),
          app.api.articles<Record<string, unknown>>('info', { article_id: id }),
        ]);
        const article = answer.data;
        // Tested before the event is logged, so an answer without an article object does not count
        // as a view. What is thrown is a plain object with a status and a response text, not an
        // Error.
        if (typeof article !== 'object' || article === null) throw { status: 'parse', responseText: '' };
        app.analytics.logEvent('view_article', { memberid: app.data.userData?.mid, article: id });
        return { popup: ArticlePopup, props: { app, article } };
      }),
    },
    {
      path: '/promotion/:id/',
      async: loaderRoute<PromotionPopupProps>(
        async (ctx): Promise<LoadedScreen<PromotionPopupProps>> => {
          // Searched in the list already held, without a request, and ahead of the import, so an
          // unknown id fails without loading the popup's code.
          const promo = findPromotion(app.data.userPromotions, ctx.to.params.id);
          if (!promo) throw new NoPromotion();
          const { PromotionPopup } = await import('../promotions/PromotionPopup');
          app.analytics.logEvent('view_promotion', { memberid: app.data.userData?.mid, promo: promo.id });
          return { popup: PromotionPopup, props: { app, promo } };
        },
        (error) => {
          // Most often a push message about a promotion the member's list no longer holds.
          if (error instanceof NoPromotion)
            showToast(app, 'This promotion is no longer available', { position: 'bottom' });
        },
      ),
    },
  ];
}
