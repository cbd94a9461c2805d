import { aiClient, type FailureKind, failureKind, type GeminiChunk, sharedAnswerDisplay, showOnDisplay } from '@/platform/ai';
import { type EncodedPhoto, encodePhoto, imagePicker } from '@/platform/pickers';
import { Rx, rxString, type Unsubscribe } from '@/platform/state';
import { Methods } from '@/application/Config/Methods';
import { BookController } from '@/application/Controller/BookController';

/** The finish reason of an answer that ended normally. */
export const NORMAL_FINISH_REASON = 'STOP';

/** The line shown under an answer that stopped for another reason; an answer that gave none reads null. */
export function finishReasonLine(reason: string | undefined): string {
  return 'Finish reason is `' + (reason ?? 'null') + '`';
}

/** Said when this build has no tutor: nothing is sent. */
export const TUTOR_UNAVAILABLE_MESSAGE = "Le Professeur IA n'est pas disponible dans cette version.";

/** Said when a request fails before any answer arrives, by what the reader can do about it. */
export const TUTOR_FAILURE_MESSAGES: Record<FailureKind, string> = {
  unreachable: 'Le Professeur IA ne répond pas. Vérifiez votre connexion puis réessayez.',
  busy: 'Le Professeur IA est très sollicité. Réessayez dans un instant.',
  refused: "Le Professeur IA n'est pas disponible pour le moment. Réessayez plus tard.",
  unprocessable: "Le Professeur IA n'a pas pu traiter cette question. Reformulez-la puis réessayez.",
  blocked: 'Le Professeur IA ne peut pas répondre à cette question.',
};

/** The question streaming now, and the question line it replaced (the one the answer on screen belongs to). */
interface SentQuestion {
  text: string;
  replacedLine: string | null;
}

/** The tutor's conversation state: one question at a time, its answer on the shared display. */
export class SectionTextStreamInputState {
  readonly imagePicker = imagePicker;
  readonly textController = rxString();
  readonly aiClient = aiClient();
  readonly display = sharedAnswerDisplay();
  /** The last question sent, shown above the answer. */
  readonly question = new Rx<string | null>(null);
  readonly bookController = BookController.instance;
  /** The photos that go with the next question, made light enough to send. */
  readonly pickedImages = new Rx<readonly EncodedPhoto[] | null>(null);

  private readonly finishReasonText = new Rx<string | null>(null);
  private stopAnswer: Unsubscribe | null = null;
  private sent: SentQuestion | null = null;
  /** Whether the request of `sent` is still waiting for its answer or streaming it. */
  private requestOpen = false;
  /** The reason carried by the latest chunk of the answer streaming now. */
  private lastReason: string | undefined = NORMAL_FINISH_REASON;
  /** Whether any chunk of the answer streaming now has arrived. */
  private answerStarted = false;

  get finishReason(): string | null {
    return this.finishReasonText.value;
  }

  /** Redraws only when the line changes. */
  set finishReason(line: string | null) {
    this.finishReasonText.value = line;
  }

  /** Several photos from the gallery replace the current selection; a cancelled or failed pick keeps it. */
  async onPickImages(): Promise<void> {
    let images: EncodedPhoto[];
    try {
      const files = await this.imagePicker.pickImages({ multiple: true });
      if (!files) return;
      images = await Promise.all(files.map((file) => encodePhoto(file)));
    } catch {
      return;
    }
    if (images.length > 0) this.pickedImages.value = images;
  }

  /** Sends the field's text with the picked photos; an empty field sends nothing. */
  onSend(): void {
    const question = this.textController.peek();
    if (question.length === 0) return;
    if (!this.aiClient) {
      // The question stays in the field: nothing was sent.
      Methods.showMessage(TUTOR_UNAVAILABLE_MESSAGE);
      return;
    }
    // A question replaced before any of its answer came never had its answer on the display.
    const waiting = this.requestOpen && !this.answerStarted && this.sent;
    this.sent = { text: question, replacedLine: waiting ? waiting.replacedLine : this.question.peek() };
    this.requestOpen = true;
    this.question.value = question;
    this.textController.value = '';
    // One answer at a time on the shared display: the earlier request would mix its text into this one.
    this.stopAnswer?.();
    const answer = this.aiClient.generateStream({
      question,
      images: this.pickedImages.peek() ?? undefined,
      modelName: this.bookController.autorisationAppModel.peek().modelName,
    });
    this.lastReason = NORMAL_FINISH_REASON;
    this.answerStarted = false;
    this.stopAnswer = showOnDisplay(answer, this.display).listen(
      (chunk) => this.onChunk(chunk),
      (error) => this.onAnswerFailed(error),
      () => this.onAnswerEnded(),
    );
  }

  /** The question button: the question and the finish-reason line go, the answer stays. */
  onQuestionPressed(): void {
    this.question.value = null;
    this.finishReason = null;
  }

  /** The screen is closing: a request still streaming is cancelled. */
  dispose(): void {
    this.stopAnswer?.();
    this.stopAnswer = null;
  }

  private onChunk(chunk: GeminiChunk): void {
    this.answerStarted = true;
    this.pickedImages.value = null;
    this.lastReason = chunk.finishReason;
    // The service gives the reason with the last chunk only: the chunks before it carry none, and
    // that alone says nothing about how the answer ends.
    if (chunk.finishReason !== undefined && chunk.finishReason !== NORMAL_FINISH_REASON) {
      this.finishReason = finishReasonLine(chunk.finishReason);
    }
  }

  /** An answer whose last chunk gave no reason at all; a stream that ended with no answer is a failure. */
  private onAnswerEnded(): void {
    this.requestOpen = false;
    if (!this.answerStarted) this.onAnswerFailed(undefined);
    else if (this.lastReason === undefined) this.finishReason = finishReasonLine(undefined);
  }

  /**
   * A request that failed before any answer says so and changes nothing else: the previous answer stays
   * on the display with its own question line, and the photos stay picked. An answer cut off midway keeps
   * what arrived and gets the line, so that it never looks complete. Either way the question goes back
   * into an empty field, so that "Envoyer" asks it again.
   */
  private onAnswerFailed(error: unknown): void {
    this.requestOpen = false;
    const sent = this.sent;
    if (this.answerStarted) {
      this.finishReason = finishReasonLine(undefined);
    } else {
      Methods.showMessage(TUTOR_FAILURE_MESSAGES[failureKind(error)]);
      if (sent && this.question.peek() === sent.text) this.question.value = sent.replacedLine;
    }
    // What the reader has typed since is theirs: it is never replaced.
    if (sent && this.textController.peek() === '') this.textController.value = sent.text;
  }
}
