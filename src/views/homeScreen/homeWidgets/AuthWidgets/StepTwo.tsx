/*
 * Shows the second wizard panel, built like the first but bound to the second question and answer.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { StepHead, StepTextBox } from "./StepParts";

/**
 * No children are passed to the head, so this panel has no back button. Both the controllers and
 * the entry names must be those of the second pair, or typing here would overwrite the first
 * answers.
 */
export const StepTwo = observer(function StepTwo() {
  const c = useHome();
  return (
    <>
      <StepHead line="قم بإضافة السؤال الثاني لعملية توثيق الحساب,واحرص على حفظ عملية التوثيق واتمامها باعلى دقة ممكنة" />
      <StepTextBox
        hint="اضف السؤال الثاني الخاص بك هنا"
        lines="question"
        controller={c.questionTwoController}
        onText={(text) => c.typeEntry("enteredQuestionTwo", text)}
      />
      <StepTextBox
        hint="إجابة السؤال الثاني هنا"
        lines="answer"
        controller={c.answerTwoController}
        onText={(text) => c.typeEntry("enteredAnswerTwo", text)}
      />
    </>
  );
});
