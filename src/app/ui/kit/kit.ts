// The screens kit: Framework7's lite core with only the components the app uses, and their styles.
// Slide sets are the kit's swiper, which is Swiper itself: the screens that show one import its core
// and the modules they need, so the first screen does not carry it.
//
// Registered here, before the first screen: what the sign-in screens use. Everything else is in
// kit-rest.ts and arrives with the first screen after them: every route but "/" and the sign-in
// routes waits for `loadRestOfKit` before it opens (see `afterRestOfKit` in routes.ts), so a screen
// behind such a route may use any kit component. To add a kit component:
// - used only behind those routes (signed-in screens, the join): import it and its CSS in kit-rest.ts
//   and add it to REST_OF_KIT; nothing else to do.
// - used outside a route (a helper that code outside the screens calls): also await `loadRestOfKit(f7)`
//   before the first use, as the notification banner does.
// - used by the sign-in screens: import and register it here, with its CSS.
// The kit's React components are the other way round: any screen may use any of them, and those the
// sign-in screens or the page frame use are listed in scripts/kit-chunks.ts, so that the others stay out
// of the first screen's code.

import Form from 'framework7/components/form';
import Input from 'framework7/components/input';
import Preloader from 'framework7/components/preloader';
import Toast from 'framework7/components/toast';
import Framework7 from 'framework7/lite';
import type { Framework7Plugin } from 'framework7/types';
import Framework7React from 'framework7-react';
import { appColours } from './kit-palettes';

import 'framework7/css';
import 'framework7/components/form/css';
import 'framework7/components/input/css';
import 'framework7/components/preloader/css';
import 'framework7/components/toast/css';

// The kit's types ask every module for an install step and a create step that returns a function; it needs neither.
Framework7.use([appColours as unknown as Framework7Plugin, Form, Input, Preloader, Toast, Framework7React]);

export { Framework7 };
