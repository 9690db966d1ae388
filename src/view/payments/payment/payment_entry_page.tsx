/*
 * Lays out the withdrawal form over a controller that holds the field texts, the limit's read and
 * the save rule. The date and limit are read-only, so the amount is the one text typed here.
 * FundLayout cancels the form's own submit, which leaves the button's handler to start
 * withdrawalRequest.
 */
import { observer } from "mobx-react-lite";
import type { PaymentEntryController } from "../../../controller/payments/payment_entry_controller";
import { loginButton } from "../../../utils/action_button";
import { ReadFailure } from "../../../utils/load_view";
import { FundField, FundLayout } from "../fund_layout";

/** The withdrawal request: the date, the withdrawable limit and the amount. */
const PaymentEntryPage = observer(function PaymentEntryPage({
  controller,
}: {
  controller: PaymentEntryController;
}) {
  return (
    <FundLayout title="Withdrawal">
      <FundField field={controller.txtWithdrawalDate} label="Withdrawal Date" readOnly />
      <FundField
        field={controller.txtWithdrawalLimit}
        label="Withdrawal Limit"
        readOnly
        bold
        figure="money"
      />
      <ReadFailure read={controller.limit} />
      <FundField field={controller.txtAmount} label="Amount" bold inputMode="decimal" />
      {loginButton("Save Request", () => void controller.withdrawalRequest(), !controller.canSave)}
    </FundLayout>
  );
});

export default PaymentEntryPage;
