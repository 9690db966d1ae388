// Seed data of the order endpoints: the trading hours, the brokerage's app settings and a few
// orders already in the book.

export interface TradeHours {
  startTime: string;
  endTime: string;
}

/** The exchange's session; test runs start from these and may set others. */
export const testHours: TradeHours = { startTime: "10:00", endTime: "14:30" };

/** The demo trades round the clock, so it can be tried at any hour of the day. */
export const demoHours: TradeHours = { startTime: "00:00", endTime: "23:59" };

export const companySettings = {
  recordID: 1,
  isPortalActive: true,
  isAppActive: true,
  isStockEnable: true,
  isTradeEnable: true,
  isPassResetable: true,
  isDateEnable: true,
};

export interface SeedOrder {
  investorID: number;
  exchangeID: number;
  tradeTypeID: "B" | "S";
  instrumentCode: string;
  quantity: number;
  rate: number;
  /** Date and time of the order, as the book lists it. */
  orderDate: string;
  isPosted: boolean;
}

export const orders: SeedOrder[] = [
  {
    investorID: 5001,
    exchangeID: 1,
    tradeTypeID: "B",
    instrumentCode: "GP",
    quantity: 50,
    rate: 287.5,
    orderDate: "2026-12-16T10:42:11",
    isPosted: true,
  },
  {
    investorID: 5001,
    exchangeID: 1,
    tradeTypeID: "S",
    instrumentCode: "BRACBANK",
    quantity: 200,
    rate: 48.2,
    orderDate: "2026-12-17T11:05:40",
    isPosted: false,
  },
];
