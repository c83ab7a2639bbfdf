/**
 * Module direct-list: the older lists of the direct messages (conversations, the follower picker, the
 * blocked list), reached by their routes; they open the direct chat of module direct.
 */
import './directList.css';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { useComponents } from '../shared/f7.ts';
import { DirectBlockedUser } from './DirectBlockedUser.ts';
import { DirectFollow } from './DirectFollow.ts';
import { DirectList } from './DirectList.ts';

if (typeof globalThis.application === 'object') useComponents(PullToRefresh);

globalThis.DirectList = DirectList;
globalThis.DirectFollow = DirectFollow;
globalThis.DirectBlockedUser = DirectBlockedUser;
