import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/Controller';

export const tabLiveChannels = 0;
export const tabFavourites = 1;
export const tabMenu = 2;

export class NavigationController extends Controller {
  tabIndex = tabLiveChannels;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, setTabIndex: action });
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}
