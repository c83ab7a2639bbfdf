import Framework7 from 'framework7';
import type { Framework7Parameters } from 'framework7/types';
import Dialog from 'framework7/components/dialog';
import Panel from 'framework7/components/panel';
import Preloader from 'framework7/components/preloader';
import Sheet from 'framework7/components/sheet';
import Toast from 'framework7/components/toast';
import type { RouteEntry } from '../../routes/types.ts';
import { ObjectStore } from '../objectStore.ts';
import { Family } from './Family.ts';

Framework7.use([Dialog, Panel, Preloader, Sheet, Toast]);

/** Page navigation, overlays, the back button and the client's object store. */
export class FR7Actions extends Family {
  private readonly objects = new ObjectStore();

  /** Creates the UI application over the route table. */
  init(params: Framework7Parameters = {}, routeTable: RouteEntry[] = []): Framework7 {
    return new Framework7({
      el: '#app',
      name: 'palvorn',
      theme: 'md',
      routes: routeTable as Framework7Parameters['routes'],
      ...params,
    });
  }

  openDatabase(name: string, storeNames: string[], version?: number): boolean {
    return this.objects.openDatabase(name, storeNames, version);
  }

  putItem(store: string, value: unknown, key?: IDBValidKey): void {
    this.objects.putItem(store, value, key);
  }

  getAllItems(store: string, callback: (items: unknown[]) => void): void {
    this.objects.getAllItems(store, callback);
  }

  clearStore(store: string): void {
    this.objects.clearStore(store);
  }

  readStore(store: string, callback: (result: unknown) => void): void {
    this.objects.readStore(store, callback);
  }

  deleteItem(store: string, key: IDBValidKey): void {
    this.objects.deleteItem(store, key);
  }
}
