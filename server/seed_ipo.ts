// Seed data of the IPO endpoints: the IPOs now open for application, the amounts an investor
// may apply with, each investor's IPO balance and a few past applications.

export interface SeedDeclaration {
  recordID: number;
  instrumentCode: string;
  instrumentName: string;
  /** Taka per share. */
  faceValue: number;
  /** Price per lot of the offer; part of the label the app shows. */
  lotAmount: number;
  subscription: string;
}

/** The declaration type of an IPO in "CaTypeID". */
export const IPO_TYPE = 1;

export const declarations: SeedDeclaration[] = [
  {
    recordID: 12,
    instrumentCode: "MEGHNAAGRO",
    instrumentName: "Meghna Agro Processing Ltd.",
    faceValue: 10,
    lotAmount: 5000,
    subscription: "05-Jan-2027 to 11-Jan-2027",
  },
  {
    recordID: 14,
    instrumentCode: "KSTEEL",
    instrumentName: "Karnaphuli Steel Mills Ltd.",
    faceValue: 10,
    lotAmount: 10000,
    subscription: "12-Jan-2027 to 18-Jan-2027",
  },
  {
    recordID: 15,
    instrumentCode: "PADMALIFE",
    instrumentName: "Padma Islami Life Insurance Ltd.",
    faceValue: 10,
    lotAmount: 10000,
    subscription: "19-Jan-2027 to 25-Jan-2027",
  },
  {
    recordID: 17,
    instrumentCode: "SYLHETTEA",
    instrumentName: "Sylhet Tea Estates Ltd.",
    faceValue: 10,
    lotAmount: 20000,
    subscription: "26-Jan-2027 to 01-Feb-2027",
  },
];

/** The application amounts on offer, in Taka. */
export const applicationAmounts: { recordID: number; amount: number; remarks: string | null }[] = [
  { recordID: 1, amount: 5000, remarks: "Minimum application" },
  { recordID: 2, amount: 10000, remarks: null },
  { recordID: 3, amount: 20000, remarks: null },
  { recordID: 4, amount: 50000, remarks: "Maximum for general investors" },
];

/** IPO balance by investorID, in Taka; a negative balance is a shortfall. */
export const ipoBalances: Record<number, number> = {
  5001: 85000.5,
  5002: 7500,
  5101: 250000,
  5201: -200,
  5202: 0,
};

export interface SeedApplication {
  investorID: number;
  declarationRecordID: number;
  instrumentCode: string;
  instrumentName: string;
  ipoAmount: number;
  orderDate: string;
  applicationDate: string | null;
  isApplied: boolean;
}

/** Applications made before the demo starts, for IPOs that have closed. */
export const pastApplications: SeedApplication[] = [
  {
    investorID: 5001,
    declarationRecordID: 9,
    instrumentCode: "RUPALIPHAR",
    instrumentName: "Rupali Pharmaceuticals Ltd.",
    ipoAmount: 10000,
    orderDate: "2026-11-04",
    applicationDate: "2026-11-10",
    isApplied: true,
  },
  {
    investorID: 5101,
    declarationRecordID: 10,
    instrumentCode: "BENGALPOLY",
    instrumentName: "Bengal Polymer Wares Ltd.",
    ipoAmount: 20000,
    orderDate: "2026-12-02",
    applicationDate: "2026-12-08",
    isApplied: true,
  },
];
