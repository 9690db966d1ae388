// Trade codes the brokerage has on file but no login holds yet, for adding trade codes and
// gathering them into groups. The group accounts themselves are in seed.ts.
import type { SeedInvestor } from "./seed.js";

export const unattachedInvestors: SeedInvestor[] = [
  {
    // Farhana Rahman's third BO account, opened at the branch with the same cell number and
    // e-mail as her login: it may be added to that login and joins the family group.
    investorID: 5003,
    customCode: "QV1003",
    profile: {
      activityStatusID: 1,
      typeID: 1,
      agentID: 7,
      branchID: 1,
      brokerHouseID: 1,
      boid: "1203680061234595",
      investorName: "Farhana Rahman (Savings)",
      fatherName: "Abdur Rahman",
      motherName: "Rokeya Begum",
      spouseName: "Tanvir Chowdhury",
      mailingAddress: "House 12, Road 5, Dhanmondi, Dhaka 1205",
      permanentAddress: "Village Kashiani, Gopalganj",
      city: "Dhaka",
      country: "Bangladesh",
      cellNo: "01711000111",
      phone: null,
      email: "investor@quorvel.test",
      dob: "1986-04-12T00:00:00",
      nationality: "Bangladeshi",
      nationalID: "1986261234567",
      registrationDate: "2025-11-03T00:00:00",
      schemeTypeID: 1,
    },
    limits: {
      ledgerBalance: 50000,
      matureBalance: 50000,
      purchasePower: 50000,
      saleableMarketValue: 0,
      equity: 50000,
    },
    holdings: [],
  },
];
