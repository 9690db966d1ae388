import { observer } from "mobx-react-lite";
import type { PaymentEntryController } from "../../../controller/payments/payment_entry_controller";
import { loginButton } from "../../../utils/action_button";
import { FundField, FundLayout, RetryLine } from "../fund_layout";

/** The withdrawal request: the date, the withdrawable limit and the amount. */
const PaymentEntryPage = observer(function PaymentEntryPage({
  controller,
}: {
  controller: PaymentEntryController;
}) {
  return (
    <FundLayout title="Withdrawal">
      <FundField field={controller.txtWithdrawalDate} label="Withdrawal Date" readOnly />
      <FundField field={controller.txtWithdrawalLimit} label="Withdrawal Limit" readOnly bold />
      {controller.limitState === "failed" && <RetryLine onRetry={() => void controller.getEodDate()} />}
      <FundField field={controller.txtAmount} label="Amount" bold inputMode="decimal" />
      {loginButton("Save Request", () => void controller.withdrawalRequest(), controller.saving)}
    </FundLayout>
  );
});

export default PaymentEntryPage;
