/** Module follower: the followings and followers lists, own and another user's. */
import './follower.css';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Tabs from 'framework7/components/tabs';
import { useComponents } from '../shared/f7.ts';
import { Follower } from './Follower.ts';
import { MyFollower } from './MyFollower.ts';

// installed before the list pages are created, so their tabs and refresh areas are set up with them
useComponents(Tabs, PullToRefresh);

globalThis.MyFollower = MyFollower;
globalThis.Follower = Follower;
