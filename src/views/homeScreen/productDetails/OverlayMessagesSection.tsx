import {
  AddDone,
  MessageBussines,
  MessageError,
  MessageWearingColors,
  MessageWearingSizes,
  WaitAdd,
} from "./AddLayers";
import { RatingList } from "./RatingList";

/** The product page's own layers, bottom to top; the ratings page lies over the add messages. */
export function OverlayMessagesSection() {
  return (
    <>
      <MessageWearingSizes />
      <MessageWearingColors />
      <WaitAdd />
      <AddDone />
      <MessageError />
      <MessageBussines />
      <RatingList />
    </>
  );
}
