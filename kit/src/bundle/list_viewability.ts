// The virtualised lists track which rows are in view only for a list that asks to hear of it; no list
// of the app does. In the browser bundle this stands in for the lists' viewability tracker.
import { notBuilt } from './not_built';

export default class ViewabilityHelper {
  constructor() {
    notBuilt('onViewableItemsChanged');
  }
}
