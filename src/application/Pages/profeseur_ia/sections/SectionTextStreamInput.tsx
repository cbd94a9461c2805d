/*
 * Draws the tutor's question-and-answer column and hands its presses to one
 * SectionTextStreamInputState, which holds everything shown here. A press on send, on the photo
 * button or on the question calls a method of that state; the method writes observable values, and
 * this observer component redraws from them. The answer text takes another path: the display goes
 * to AnswerView as an object, so a growing answer does not redraw this column.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColumnStyle } from '@/platform/layout';
import { ColumnMessage } from '@/platform/navigation';
import { preloadMarkdownView } from '@/platform/markdown';
import { useScreenState } from '@/platform/state';
import { palette, poppinsStyle } from '@/application/Config/Themes';
import { AnswerView } from '../widgets/AnswerView';
import { ChatInputBox } from '../widgets/ChatInputBox';
import { ItemImageView, THUMBNAIL_MARGIN, THUMBNAIL_SIZE } from '../widgets/ItemImageView';
import { SectionTextStreamInputState } from './SectionTextStreamInputState';

function createState() {
  // The answer is Markdown: have its renderer ready by the time the first characters show.
  preloadMarkdownView();
  return new SectionTextStreamInputState();
}

/** The tutor's body: question, answer, finish reason, picked photos and the input bar, top to bottom. */
export const SectionTextStreamInput = observer(function SectionTextStreamInput() {
  const state = useScreenState(createState);
  // Null before the first send and after a press on the question button, which then disappears. It
  // is never an empty string from a send, because `onSend` ignores an empty field.
  const question = state.question.value;
  const finishReason = state.finishReason;
  // Goes back to null at the first chunk of an answer, which removes the strip. A new pick
  // replaces the whole array, so the index is enough as a key below.
  const pickedImages = state.pickedImages.value;
  const readableColumn = useColumnStyle();
  return (
    <View style={[styles.column, readableColumn]}>
      {question !== null && (
        <Pressable
          onPress={() => state.onQuestionPressed()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.questionButton, pressed && styles.pressed]}
        >
          <Text style={styles.questionText} numberOfLines={8}>
            {'Question: ' + question}
          </Text>
        </Pressable>
      )}
      <View style={styles.answerArea} testID="answer-area">
        <AnswerView display={state.display} />
      </View>
      {finishReason !== null && <Text style={styles.finishReason}>{finishReason}</Text>}
      {/* A short message takes its own place above the photos and the input bar: the answer area makes room. */}
      <ColumnMessage />
      {pickedImages !== null && (
        <View style={styles.strip} testID="picked-photos">
          <ScrollView horizontal style={styles.stripCard} showsHorizontalScrollIndicator={false}>
            {pickedImages.map((photo, index) => (
              <ItemImageView key={index} photo={photo} />
            ))}
          </ScrollView>
        </View>
      )}
      <ChatInputBox textController={state.textController} onSend={() => state.onSend()} onPickImages={() => void state.onPickImages()} />
    </View>
  );
});

/**
 * One row of thumbnails with their margins: 110 + 2 * 5 = 120.
 */
const STRIP_HEIGHT = THUMBNAIL_SIZE + 2 * THUMBNAIL_MARGIN;

/**
 * `answerArea` is the one child that flexes, so it gives up height whenever another row appears.
 * The strip is as wide as its photos until it reaches the column's width, and from there it
 * scrolls; `flexGrow: 0` keeps the scroll view from stretching.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  questionButton: {
    alignSelf: 'center',
    marginTop: 8,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.primary,
  },
  questionText: poppinsStyle(12, 500, palette.white),
  pressed: { opacity: 0.8 },
  answerArea: { flex: 1 },
  finishReason: { ...poppinsStyle(12, 500, palette.black), paddingHorizontal: 16, paddingVertical: 4 },
  strip: { height: STRIP_HEIGHT, alignSelf: 'flex-start', maxWidth: '100%', marginHorizontal: 8 },
  stripCard: {
    flexGrow: 0,
    backgroundColor: palette.white,
    borderRadius: 12,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
