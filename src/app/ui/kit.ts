// The screens kit: Framework7's lite core with only the components the app uses, and their styles.
// Slide sets are the kit's swiper, which is Swiper itself: the screens that show one import its core
// and the modules they need, so the first screen does not carry it.

import Actions from 'framework7/components/actions';
import Checkbox from 'framework7/components/checkbox';
import Dialog from 'framework7/components/dialog';
import Form from 'framework7/components/form';
import Input from 'framework7/components/input';
import Notification from 'framework7/components/notification';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Radio from 'framework7/components/radio';
import Sheet from 'framework7/components/sheet';
import Tabs from 'framework7/components/tabs';
import Toast from 'framework7/components/toast';
import Framework7 from 'framework7/lite';
import Framework7React from 'framework7-react';

import 'framework7/css';
import 'framework7/components/actions/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/dialog/css';
import 'framework7/components/form/css';
import 'framework7/components/input/css';
import 'framework7/components/notification/css';
import 'framework7/components/popover/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/radio/css';
import 'framework7/components/sheet/css';
import 'framework7/components/tabs/css';
import 'framework7/components/toast/css';

Framework7.use([
  Actions,
  Checkbox,
  Dialog,
  Form,
  Input,
  Notification,
  Popover,
  Popup,
  Preloader,
  Radio,
  Sheet,
  Tabs,
  Toast,
  Framework7React,
]);

export { Framework7 };
