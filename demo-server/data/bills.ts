// The bills the stores keep for their customers: customer orders and shortage bills, one shape
// for both. Each is kept under a code and number never given twice, seeded ones and those the
// app sends alike.

/** One kept bill line: what the save sent, with the batch its warehouse and location hold (empty for seeded lines). */
export interface KeptLine {
  goodsId: string;
  batch: string;
  whId: string;
  locatId: string;
  angleId: string;
  packId: string;
  unit: string;
  rate: number;
  taxPrice: number;
  num: number;
}

/** A kept customer order or shortage bill. */
export interface KeptBill {
  billCode: string;
  billNo: string;
  entId: string;
  orgId: string;
  clientId: string;
  address: string;
  staffId: string;
  remark: string;
  dates: string;
  ontime: string;
  lines: KeptLine[];
  /** Audited on the server: it can no longer be changed or deleted. */
  audited?: boolean;
}
