// The kit components that the sign-in screens do not use, with their styles: fetched with the first
// screen after sign-in (see `loadRestOfKit` in kit.ts), never with the sign-in screen itself.
import Actions from 'framework7/components/actions';
import Checkbox from 'framework7/components/checkbox';
import Dialog from 'framework7/components/dialog';
import Notification from 'framework7/components/notification';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Radio from 'framework7/components/radio';
import Sheet from 'framework7/components/sheet';
import Tabs from 'framework7/components/tabs';

import 'framework7/components/actions/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/dialog/css';
import 'framework7/components/notification/css';
import 'framework7/components/popover/css';
import 'framework7/components/popup/css';
import 'framework7/components/radio/css';
import 'framework7/components/sheet/css';
import 'framework7/components/tabs/css';
// Our own touches to these components come after the kit's, as they always did.
import './kit-rest.css';

export const REST_OF_KIT = [Actions, Checkbox, Dialog, Notification, Popover, Popup, Radio, Sheet, Tabs];
