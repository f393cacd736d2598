/*
 * Collects the first security question and its answer. Both boxes take their text from controllers
 * held by the home controller and report each edit through typeEntry, which is told by name which
 * entry to store.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { BackButton } from "../../../../customWidgets/BackButton";
import styles from "./auth.module.css";
import { StepHead, StepTextBox } from "./StepParts";

/** The first question and its answer; the only panel with a way back. */
export const StepOne = observer(function StepOne() {
  // Because the text is held outside this component, unmounting the panel for the next step does
  // not itself discard it.
  const c = useHome();
  return (
    <>
      <StepHead line="رجاءًا قم بملاء البيانات التالية بشكل دقيق واحرص على حفظ البيانات بشكل صحيح">
        <BackButton onClick={() => c.hidePage("showVerificationWizard")} className={styles.back} />
      </StepHead>
      <StepTextBox
        hint="اضف السؤال الاول الخاص بك هنا"
        lines="question"
        controller={c.questionOneController}
        onText={(text) => c.typeEntry("enteredQuestionOne", text)}
      />
      <StepTextBox
        hint="إجابة السؤال الاول هنا"
        lines="answer"
        controller={c.answerOneController}
        onText={(text) => c.typeEntry("enteredAnswerOne", text)}
      />
    </>
  );
});
