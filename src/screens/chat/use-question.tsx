import { useCallback, useMemo, useState } from 'react';

import { ConfirmationDialog } from '../../components/confirmation-dialog';
import { useShownOnce } from '../../components/use-shown-once';

interface Question {
  message: string;
  onOk: () => void;
  open: boolean;
}

const NOTHING = () => undefined;

/**
 * One confirmation dialog for the questions a conversation asks before it acts for the patient
 * (opening a link, saving a program file): `ask` shows the question with "Cancel" and "Ok", and
 * "Ok" runs the action. The dialog is mounted once first asked.
 */
export function useQuestion() {
  // The question stays while the dialog fades out; `open` says whether it is shown.
  const [question, setQuestion] = useState<Question>({ message: '', onOk: NOTHING, open: false });
  const asked = useShownOnce(question.open);
  const ask = useCallback(
    (message: string, onOk: () => void) => setQuestion({ message, onOk, open: true }),
    [],
  );

  const questionDialog = useMemo(() => {
    if (!asked) return null;
    const close = () => setQuestion((shown) => ({ ...shown, open: false }));
    return (
      <ConfirmationDialog
        display={question.open}
        message={question.message}
        buttonCount={2}
        btnText1="Cancel"
        btnText2="Ok"
        onCancelPress={close}
        onSucessPress={() => {
          close();
          question.onOk();
        }}
      />
    );
  }, [asked, question]);
  return { ask, questionDialog };
}
