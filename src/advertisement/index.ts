/** Module advertisement: the advertising panel and its flow, reached by name. */
import './ads.css';
import Gauge from 'framework7/components/gauge';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Tabs from 'framework7/components/tabs';
import { useComponents } from '../shared/f7.ts';
import { Advertisement } from './Advertisement.ts';

// installed before the pages are created, so their tabs and refresh areas are set up with them
useComponents(Tabs, PullToRefresh, Gauge);

globalThis.Advertisement = Advertisement;
