/** What the other screens take from the documents' screens: the card of a saved document. */
export { CheckItemGibddComponent } from './check-item-gibdd/check-item-gibdd.component';
