// "申请贷款": the loan need and a telephone number, sent through the refund endpoint (there is no
// endpoint of its own) as "desc" and "phone". Both go exactly as typed; the number has no rule
// beyond being there. One request per tap: taps while it is out, or while the page closes after
// the success, do nothing.
import { useState } from 'react';

import { request } from '../../config/request';
import { useDelayedClose, useExclusive, useIsMounted } from '../../utils/hooks';
import { showToast } from '../../utils/toast';
import { ApplyFrame, ApplyHeading, ApplyLineBox, ApplyTextBox } from './mine_apply_parts';

export const LOAN_SENT_TOAST = '申请请求提交成功';

export function MineApplyLoan() {
  const [need, setNeed] = useState('');
  const [phone, setPhone] = useState('');
  const isMounted = useIsMounted();
  const delayedClose = useDelayedClose();
  const runExclusive = useExclusive(delayedClose.isClosing);

  const submitAction = () =>
    void runExclusive(async () => {
      if (need.length === 0) {
        showToast('贷款需求不可为空');
        return;
      }
      if (phone.length === 0) {
        showToast('电话不可为空');
        return;
      }
      const outcome = await request('applyRefund', [
        ['desc', need],
        ['phone', phone],
      ]);
      if (!outcome.ok || !isMounted()) return;
      showToast(LOAN_SENT_TOAST);
      delayedClose.closeLater();
    });

  return (
    <ApplyFrame title="申请贷款" onSubmit={submitAction} testID="mine-apply-loan">
      <ApplyTextBox hint="请输入您贷款需求" value={need} onChangeText={setNeed} />
      <ApplyHeading text="电话号码" />
      <ApplyLineBox hint="输入电话号码" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
    </ApplyFrame>
  );
}
