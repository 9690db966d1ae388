/*
 * Lays out the deposit form, whose shape follows the pay mode held by the bank controller. While
 * the mode is NONE, neither the bank section nor the attachment and save row is drawn, so nothing
 * can be saved from here. A cash mode adds the save row alone, and other modes add both.
 */
import { observer } from "mobx-react-lite";
import { NONE } from "../../../controller/payments/bank_controller";
import type { ReceiveEntryController } from "../../../controller/payments/receive_entry_controller";
import { ChoiceDropDown } from "../../../utils/choice_drop_down";
import { ReadFailure } from "../../../utils/load_view";
import { FundField, FundLayout } from "../fund_layout";
import { BankPage } from "./bank_page";
import { SaveReceive } from "./save_receive";

/** The deposit entry: pay mode, bank details for bank payments, amount, remarks and proof. */
const ReceiveEntryPage = observer(function ReceiveEntryPage({
  controller,
}: {
  controller: ReceiveEntryController;
}) {
  const bank = controller.bank;
  // Guards the isCash test as well: without it, an unchosen mode that is not cash would open the
  // bank section.
  const chosen = bank.paymode !== NONE;
  return (
    <FundLayout title="Deposit">
      <FundField field={controller.txtDepositDate} label="Deposite Date" readOnly />
      <ChoiceDropDown
        labelled
        hint="Select Pay Mode"
        items={bank.paymodeItems}
        value={bank.paymode}
        onChoose={(value) => bank.setPaymode(value)}
      />
      <ReadFailure read={bank.paymodes} />
      {chosen && !bank.isCash && <BankPage controller={controller} />}
      <FundField field={controller.txtAmount} label="Amount" inputMode="decimal" />
      <FundField field={controller.txtRemarks} label="Remarks" />
      {chosen && <SaveReceive controller={controller} />}
    </FundLayout>
  );
});

export default ReceiveEntryPage;
