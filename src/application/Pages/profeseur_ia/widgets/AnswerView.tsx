import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AnswerDisplay } from '@/platform/ai';
import { LottieAnimation, type LottieJson } from '@/platform/animation';
import { offscreenStyle } from '@/platform/layout';
import { MarkdownView, type MarkdownStyles, typesetFormulasAhead } from '@/platform/markdown';
import { Methods } from '@/application/Config/Methods';
import { palette, poppins, poppinsStyle } from '@/application/Config/Themes';
import { answerBlocks } from './answerBlocks';

const aiAnimation = require('@assets/lottie/ai.json') as LottieJson;

export const EMPTY_ANSWER_TEXT =
  'Posez vos questions! en maths, anglais, espagnol, allemand, chimie, SVT, informatique...' +
  '\n' +
  'Nous allons répondre immédiatement.';

const openLink = (url: string) => void Methods.launchURL(url);

export interface AnswerViewProps {
  display: Pick<AnswerDisplay, 'targetText' | 'revealedText' | 'isLoading'>;
}

/**
 * The text received runs ahead of the text revealed: each block's formulas are typeset as soon as it
 * arrives, so that they are drawn at once when the reveal reaches them.
 */
function useFormulasTypesetAhead(display: AnswerViewProps['display']): void {
  useEffect(() => {
    let received = '';
    /** Blocks whose formulas were handed over for good: all but the last, which may still grow. */
    let finishedBlocks = 0;
    /** How long the growing last block was when it was last handed over. */
    let lastBlockRead = 0;
    return display.targetText.listen((text) => {
      if (!text.startsWith(received)) {
        finishedBlocks = 0;
        lastBlockRead = 0;
      }
      received = text;
      const blocks = answerBlocks(text);
      const last = blocks.length - 1;
      if (last < 0) return;
      blocks.slice(finishedBlocks, last).forEach(typesetFormulasAhead);
      if (last > finishedBlocks) lastBlockRead = 0;
      finishedBlocks = last;
      // Read again each time it has doubled, not at each chunk: reading a block costs as much as drawing it.
      if (blocks[last].length >= 2 * lastBlockRead) {
        typesetFormulasAhead(blocks[last]);
        lastBlockRead = blocks[last].length;
      }
    });
  }, [display]);
}

/**
 * One finished block is parsed and laid out once; only the growing last block is drawn at each frame, and
 * not even that while it is below the part of the answer in sight.
 */
const AnswerBlock = memo(function AnswerBlock({ markdown }: { markdown: string }) {
  return (
    <View style={offscreenStyle}>
      <MarkdownView markdown={markdown} onLinkPress={openLink} styles={markdownStyles} selectable />
    </View>
  );
});

/** The answer area: the animation while waiting, the empty-state text, or the answer as typed out so far. */
export const AnswerView = observer(function AnswerView({ display }: AnswerViewProps) {
  useFormulasTypesetAhead(display);
  if (display.isLoading.value) {
    return (
      <View style={styles.centre}>
        <LottieAnimation source={aiAnimation} accessibilityLabel="Réponse en préparation" />
      </View>
    );
  }
  if (!display.revealedText.value) {
    return (
      <View style={styles.centre}>
        <Text style={styles.emptyText}>{EMPTY_ANSWER_TEXT}</Text>
      </View>
    );
  }
  return <AnswerScroll display={display} />;
});

// The scroll view is not drawn again as the answer grows: only the blocks inside it follow the text.
const AnswerScroll = memo(function AnswerScroll({ display }: AnswerViewProps) {
  return (
    <ScrollView testID="answer" style={styles.fill} contentContainerStyle={styles.answer}>
      <AnswerBlocks display={display} />
    </ScrollView>
  );
});

const AnswerBlocks = observer(function AnswerBlocks({ display }: AnswerViewProps) {
  const revealed = display.revealedText.value;
  const blocks = useMemo(() => answerBlocks(revealed), [revealed]);
  // A block keeps its place as the answer grows: the index is its identity.
  return blocks.map((block, index) => <AnswerBlock key={index} markdown={block} />);
});

const markdownStyles: MarkdownStyles = {
  body: poppinsStyle(15, 400, palette.black),
  heading1: poppinsStyle(24, 600),
  heading2: poppinsStyle(20, 600),
  heading3: poppinsStyle(18, 600),
  heading4: poppinsStyle(16, 600),
  heading5: poppinsStyle(15, 600),
  heading6: poppinsStyle(14, 600),
  // Poppins comes as one face per weight: bold text needs the bold face, not a synthetic weight.
  strong: { fontFamily: poppins[700] },
  link: { color: palette.primary, textDecorationLine: 'underline' },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  emptyText: { ...poppinsStyle(15, 700, palette.black), textAlign: 'center' },
  answer: { margin: 16 },
});
