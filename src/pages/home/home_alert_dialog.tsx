// The plain alert dialog of the home tab's questions (location, switch, notices): a title, a
// message, "取消" and one action. It answers true for the action; "取消", a tap beside it and the
// back key answer nothing.
import { showAlert } from '../../widgets/alert_dialog';

export type AlertDialogOptions = { title: string; message: string; actionText: string };

export async function showAlertDialog({ title, message, actionText }: AlertDialogOptions): Promise<true | undefined> {
  const answer = await showAlert<true | undefined>({
    title,
    content: message,
    actions: [
      { text: '取消', value: undefined },
      { text: actionText, value: true, isPrimary: true },
    ],
  });
  return answer === true ? true : undefined;
}
