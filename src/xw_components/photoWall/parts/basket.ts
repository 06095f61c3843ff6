// The picture list's basket: pictures added in order, each marked while it is in.

export interface Picture {
  id: number;
  url: string;
  isBuy?: boolean;
}

export interface Basket {
  imgList: Picture[];
  checkOutList: Picture[];
  modalName: string;
}

export function addPicture(b: Basket, pic: Picture) {
  pic.isBuy = true;
  b.checkOutList.push(pic);
}

/** Removes the basket entry at `at`; the sheet closes once the basket is empty. */
export function removePicture(b: Basket, entry: Picture, at: number) {
  const pic = b.imgList.find((p) => p.id === entry.id);
  if (pic) pic.isBuy = false;
  b.checkOutList.splice(at, 1);
  if (!b.checkOutList.length) b.modalName = '';
}

export function clearBasket(b: Basket) {
  b.checkOutList.splice(0);
  for (const p of b.imgList) p.isBuy = false;
  b.modalName = '';
}

export function toggleSheet(b: Basket, name: string) {
  b.modalName = b.modalName === name ? '' : name;
}
