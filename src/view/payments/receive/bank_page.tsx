/*
 * Draws the bank part of the deposit form as a chain: choosing a bank calls getBankBranch, and
 * choosing a branch calls getRoutingNo with the bank held at that moment and the new branch. Each
 * ReadFailure sits right under the field its read serves, so a failure appears beside what it
 * affects. It returns a fragment, so its fields become direct children of the form's column and
 * take its gap.
 */
import { observer } from "mobx-react-lite";
import type { ReceiveEntryController } from "../../../controller/payments/receive_entry_controller";
import { ChoiceDropDown } from "../../../utils/choice_drop_down";
import { ReadFailure } from "../../../utils/load_view";
import { FundField } from "../fund_layout";

/** The bank section of a deposit: bank, branch, its routing number, the account and cheque. */
export const BankPage = observer(function BankPage({ controller }: { controller: ReceiveEntryController }) {
  const bank = controller.bank;
  return (
    <>
      <ChoiceDropDown
        labelled
        hint="Select Bank"
        items={bank.bankItems}
        value={bank.bank}
        onChoose={(value) => void bank.getBankBranch(value)}
      />
      <ReadFailure read={bank.banks} />
      <ChoiceDropDown
        labelled
        hint="Select Branch"
        items={bank.branchItems}
        value={bank.branch}
        onChoose={(value) => void bank.getRoutingNo(bank.bank, value)}
      />
      <ReadFailure read={bank.branches} />
      <FundField field={bank.txtRoutingNo} label="Routing No" readOnly />
      <ReadFailure read={bank.routing} />
      <FundField field={controller.txtBankAccountNo} label="Bank Account No" />
      <FundField field={controller.txtChequeNo} label="Cheque / BFTN No" />
    </>
  );
});
