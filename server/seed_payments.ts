// The fund data of the demo back office as it stands after a start or a reset: pay modes,
// banks with their branches and routing numbers, and the investors' earlier withdrawals
// and deposits.

export interface SeedPayMode {
  /**
   * Deposits refer to a pay mode by this number, so renumbering a row means changing the deposits
   * that use it as well.
   */
  payModeID: number;
  /**
   * Withdrawals store this text itself, so a renamed mode no longer matches the withdrawals
   * written with the old spelling.
   */
  payModeName: string;
}

/** Cash is ID 2: its deposits need no bank. */
export const CASH_PAY_MODE = 2;

/**
 * The Cash row and CASH_PAY_MODE both spell out ID 2 and nothing ties them together, so the two
 * must change as a pair.
 */
export const payModes: SeedPayMode[] = [
  { payModeID: 1, payModeName: "Cheque" },
  { payModeID: 2, payModeName: "Cash" },
  { payModeID: 3, payModeName: "BFTN" },
  { payModeID: 4, payModeName: "Pay Order" },
];

export interface SeedBank {
  bankID: number;
  bankName: string;
  /**
   * Kept as text because of leading zeros: as a number, "010" would become 10. Where a branch
   * below has a routing number, it begins with its bank's code, as 090274946 does for code 090.
   */
  bankCode: string;
}

/**
 * A bank may have no branches, as with ID 11, so a lookup of branches by bankID has to cope with
 * an empty result.
 */
export const banks: SeedBank[] = [
  { bankID: 1, bankName: "Sonali Bank PLC", bankCode: "200" },
  { bankID: 2, bankName: "Janata Bank PLC", bankCode: "135" },
  { bankID: 3, bankName: "Agrani Bank PLC", bankCode: "010" },
  { bankID: 4, bankName: "Dutch-Bangla Bank PLC", bankCode: "090" },
  { bankID: 5, bankName: "BRAC Bank PLC", bankCode: "060" },
  { bankID: 6, bankName: "Eastern Bank PLC", bankCode: "095" },
  { bankID: 7, bankName: "The City Bank PLC", bankCode: "225" },
  { bankID: 8, bankName: "Islami Bank Bangladesh PLC", bankCode: "125" },
  { bankID: 9, bankName: "Prime Bank PLC", bankCode: "170" },
  { bankID: 10, bankName: "Mutual Trust Bank PLC", bankCode: "145" },
  // Listed by the back office, but none of its branches is set up yet.
  { bankID: 11, bankName: "Bangladesh Krishi Bank", bankCode: "035" },
];

export interface SeedBranch {
  /**
   * Unique across all banks, so a deposit can name its branch by this number alone. The rows build
   * it as bankID times 100 plus a running number: the second branch of bank 10 is 10 * 100 + 2 =
   * 1002.
   */
  bankBranchID: number;
  /**
   * Must equal the bankID of a row in banks. The compiler sees just a number, so a wrong one goes
   * unnoticed until the bank is looked up.
   */
  bankID: number;
  /**
   * Not unique: "Gulshan" appears under banks 3 and 5, and "Dhanmondi" under 2 and 7. Identify a
   * branch by its ID, or by bank and name together.
   */
  bankBranchName: string;
  /** The routing number; null where the back office has none on file. */
  branchCode: string | null;
  contactPerson: string | null;
  /**
   * Text, since a number would lose the leading zero of "029550412".
   */
  contactNo: string | null;
  email: string | null;
}

/**
 * A missing routing number belongs to the branch, not the bank: bank 2 has one for branch 201 and
 * none for 202. Code that needs the number has to check the chosen branch.
 */
export const branches: SeedBranch[] = [
  {
    bankBranchID: 101,
    bankID: 1,
    bankBranchName: "Motijheel Corporate",
    branchCode: "200274353",
    contactPerson: "Md. Rafiqul Islam",
    contactNo: "029550412",
    email: null,
  },
  {
    bankBranchID: 102,
    bankID: 1,
    bankBranchName: "Ramna Corporate",
    branchCode: "200275289",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 103,
    bankID: 1,
    bankBranchName: "Agrabad, Chattogram",
    branchCode: "200150419",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 201,
    bankID: 2,
    bankBranchName: "Local Office, Dilkusha",
    branchCode: "135275009",
    contactPerson: "Shahana Begum",
    contactNo: "029560123",
    email: null,
  },
  {
    bankBranchID: 202,
    bankID: 2,
    bankBranchName: "Dhanmondi",
    branchCode: null,
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 301,
    bankID: 3,
    bankBranchName: "Principal Branch, Motijheel",
    branchCode: "010274112",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 302,
    bankID: 3,
    bankBranchName: "Gulshan",
    branchCode: "010261724",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 401,
    bankID: 4,
    bankBranchName: "Local Office, Motijheel",
    branchCode: "090274946",
    contactPerson: "Tanjila Akter",
    contactNo: "029515411",
    email: "local.office@dbbl.test",
  },
  {
    bankBranchID: 402,
    bankID: 4,
    bankBranchName: "Uttara",
    branchCode: "090264631",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 403,
    bankID: 4,
    bankBranchName: "Agrabad, Chattogram",
    branchCode: "090150337",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 501,
    bankID: 5,
    bankBranchName: "Gulshan",
    branchCode: "060261726",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 502,
    bankID: 5,
    bankBranchName: "Banani",
    branchCode: "060260435",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 601,
    bankID: 6,
    bankBranchName: "Principal Branch, Dilkusha",
    branchCode: "095274352",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 602,
    bankID: 6,
    bankBranchName: "Mirpur",
    branchCode: null,
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 701,
    bankID: 7,
    bankBranchName: "Principal Office, Gulshan",
    branchCode: "225261732",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 702,
    bankID: 7,
    bankBranchName: "Dhanmondi",
    branchCode: "225261245",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 801,
    bankID: 8,
    bankBranchName: "Local Office, Dilkusha",
    branchCode: "125274355",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 802,
    bankID: 8,
    bankBranchName: "Jubilee Road, Chattogram",
    branchCode: "125154212",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 901,
    bankID: 9,
    bankBranchName: "Motijheel",
    branchCode: "170274880",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 902,
    bankID: 9,
    bankBranchName: "Kawran Bazar",
    branchCode: "170262638",
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  // Both branches of this bank are on file without a routing number.
  {
    bankBranchID: 1001,
    bankID: 10,
    bankBranchName: "Dilkusha",
    branchCode: null,
    contactPerson: null,
    contactNo: null,
    email: null,
  },
  {
    bankBranchID: 1002,
    bankID: 10,
    bankBranchName: "Panthapath",
    branchCode: null,
    contactPerson: null,
    contactNo: null,
    email: null,
  },
];

/**
 * Shared by withdrawals and deposits, so a status added here becomes possible for both.
 */
export type SeedStatus = "Pending" | "Approved" | "Rejected";

export interface SeedWithdrawal {
  investorID: number;
  /** "yyyy-MM-dd". */
  requisitionDate: string;
  /**
   * May carry a fraction, and a number drops trailing zeros: 15000.5 needs formatting to show as
   * 15000.50.
   */
  amount: number;
  statusName: SeedStatus;
  /**
   * Typed as plain text, so the compiler does not catch a name that is absent from payModes.
   */
  payModeName: string;
}

/**
 * Each investor's rows run from newest to oldest. The date format sorts correctly as text, so
 * comparing the strings is enough to keep that order.
 */
export const withdrawals: SeedWithdrawal[] = [
  {
    investorID: 5001,
    requisitionDate: "2026-12-16",
    amount: 15000.5,
    statusName: "Pending",
    payModeName: "BFTN",
  },
  {
    investorID: 5001,
    requisitionDate: "2026-11-28",
    amount: 50000,
    statusName: "Approved",
    payModeName: "Cheque",
  },
  {
    investorID: 5001,
    requisitionDate: "2026-10-09",
    amount: 22500.75,
    statusName: "Approved",
    payModeName: "BFTN",
  },
  {
    investorID: 5001,
    requisitionDate: "2026-09-14",
    amount: 300000,
    statusName: "Rejected",
    payModeName: "BFTN",
  },
  {
    investorID: 5101,
    requisitionDate: "2026-12-10",
    amount: 120000,
    statusName: "Approved",
    payModeName: "Cheque",
  },
];

/**
 * Unlike a withdrawal, a deposit holds the ID of its pay mode, so showing the mode's name takes a
 * lookup in payModes.
 */
export interface SeedDeposit {
  investorID: number;
  payModeID: number;
  /** "yyyy-MM-dd". */
  receiveDate: string;
  /**
   * Null on the cash row. Otherwise the bank is reached through the branch: 401 leads to the
   * branch with bankID 4, and from there to that row of banks.
   */
  bankBranchID: number | null;
  /**
   * Holds the payment's reference whatever the mode: a cheque number, a transfer reference such as
   * "BFTN20261120-0042", or the word "cash". It is not always a number and cannot be null.
   */
  chequeNo: string;
  /**
   * Text, so that an account number such as "0002634011223" keeps its leading zeros.
   */
  investorBankAccountNo: string;
  amount: number;
  remarks: string;
  statusName: SeedStatus;
}

/**
 * The array and its rows are mutable and shared by every importer, so changing a row in place
 * alters the seed for the rest of the process. Work on copies if the starting values are needed
 * again.
 */
export const deposits: SeedDeposit[] = [
  {
    investorID: 5001,
    payModeID: 1,
    receiveDate: "2026-12-15",
    bankBranchID: 401,
    chequeNo: "CHQ4471203",
    investorBankAccountNo: "1051100023456",
    amount: 40000,
    remarks: "Top-up for IPO",
    statusName: "Pending",
  },
  {
    investorID: 5001,
    payModeID: 2,
    receiveDate: "2026-12-02",
    bankBranchID: null,
    chequeNo: "cash",
    investorBankAccountNo: "",
    amount: 25000.25,
    remarks: "Paid at the Motijheel desk",
    statusName: "Approved",
  },
  {
    investorID: 5001,
    payModeID: 3,
    receiveDate: "2026-11-20",
    bankBranchID: 501,
    chequeNo: "BFTN20261120-0042",
    investorBankAccountNo: "1501203344001",
    amount: 100000,
    remarks: "Monthly deposit",
    statusName: "Approved",
  },
  {
    investorID: 5101,
    payModeID: 1,
    receiveDate: "2026-12-11",
    bankBranchID: 101,
    chequeNo: "SB0098812",
    investorBankAccountNo: "0002634011223",
    amount: 250000,
    remarks: "Fresh funds",
    statusName: "Pending",
  },
];
