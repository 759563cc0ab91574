import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Dev } from '../../../core/utils/app_logger';
import type { TextValueModel, TitleDescriptionModel } from '../../../model/title_description.model';
import { useProvided } from '../../../state/provider';
import { AppColors } from '../../shared/app_colors';
import { InternalWebviewRoute } from '../../shared/app.router.routes';
import { useAppRouter } from '../../shared/use_app_router';
import { AppText } from '../app_text.widget';
import { BodyText } from './body_text.widget';
import { BulletPointTextsWidget } from './bullet_point_texts.widget';
import { sendEmailLauncherToken } from './send_email_launcher';

/** Title of the in-app web view that answer links open. */
export const ANSWER_LINK_WEBVIEW_TITLE = 'CALYRA Resort & Casino';

export const EXCLUSION_PROGRAMS_TITLE = 'Exclusion programs';
export const EXCLUSION_PROGRAMS_DESCRIPTION =
  'In cooperation with TELVUN, the national gaming regulator, individuals may exclude themselves ' +
  "from all of the country's casinos for a set period through the Self-Exclusion or " +
  'Family-Exclusion programs. For the forms and requirements, visit the regulatory page of ' +
  'www.telvun.gov.ph or write to exclusion@telvun.gov.ph.';

export type HeaderSectionProps = { title: string; description: string };

/** A titled paragraph. */
function HeaderSectionComponent({ title, description }: HeaderSectionProps): ReactElement {
  return (
    <View>
      {AppText.h4_16_700(title)}
      <View style={styles.gap8} />
      <AppText text={description} />
    </View>
  );
}

function MultipleDescriptions({
  paragraphs,
  title,
}: {
  paragraphs: readonly string[];
  title: string;
}): ReactElement {
  return (
    <View>
      {AppText.h4_16_700(title)}
      <View style={styles.gap8} />
      <View style={styles.paragraphs}>
        {paragraphs.map((paragraph, index) => (
          <AppText key={index} text={paragraph} />
        ))}
      </View>
    </View>
  );
}

function TitleAndBullets({
  bullets,
  title,
  isCaption,
}: {
  bullets: readonly string[];
  title: string;
  isCaption: boolean;
}): ReactElement {
  return (
    <View>
      {isCaption ? AppText.captionBold(title) : AppText.h4_16_700(title)}
      {isCaption ? null : <View style={styles.gap8} testID="title-gap" />}
      <BulletPointTextsWidget items={bullets} isCaption={isCaption} />
    </View>
  );
}

/**
 * The link of an answer: the first link whose words stand in it. A link without words would
 * "occur" everywhere and swallow the answer, so it never counts.
 */
export function answerLink(
  answer: string,
  links: readonly TextValueModel[],
): TextValueModel | undefined {
  return links.find((link) => link.text.length > 0 && answer.includes(link.text));
}

/**
 * The answer around its link: what comes before the first occurrence of the link's words, and
 * everything after it (later occurrences stay as plain text, so no part of the answer is lost).
 */
export function splitAnswer(answer: string, linkText: string): [before: string, after: string] {
  const at = answer.indexOf(linkText);
  return [answer.slice(0, at), answer.slice(at + linkText.length)];
}

function LinkedAnswer({ answer, link }: { answer: string; link: TextValueModel }): ReactElement {
  const router = useAppRouter();
  const launcher = useProvided(sendEmailLauncherToken);
  const [before, after] = splitAnswer(answer, link.text);

  const open = (): void => {
    if (link.value.includes('http')) {
      router
        .push(new InternalWebviewRoute({ title: ANSWER_LINK_WEBVIEW_TITLE, webLink: link.value }))
        .catch((error: unknown) => Dev.log.warning('The answer link did not open', error));
    } else if (link.value.includes('@')) {
      launcher
        .sendEmail(link.value)
        .catch((error: unknown) => Dev.log.warning('The answer e-mail link did not open', error));
    }
  };

  return (
    <BodyText>
      {before}
      <Text accessibilityRole="link" onPress={open} style={styles.link}>
        {link.text}
      </Text>
      {after}
    </BodyText>
  );
}

function QuestionAndAnswer({
  answer,
  links,
  question,
}: {
  answer: string;
  links: readonly TextValueModel[];
  question: string;
}): ReactElement {
  const link = answerLink(answer, links);
  return (
    <View>
      {AppText.bold(`Q: ${question}`)}
      {link ? <LinkedAnswer answer={answer} link={link} /> : <AppText text={`A: ${answer}`} />}
    </View>
  );
}

/**
 * `HeaderSectionWidget` and its builders, the titled blocks of the long text pages. A linked
 * answer opens web links through the app router and e-mail links through the launcher provided
 * under `sendEmailLauncherToken`; plain answers need neither.
 */
export const HeaderSectionWidget = Object.assign(HeaderSectionComponent, {
  withMultipleDescriptions: (paragraphs: readonly string[], title: string): ReactElement => (
    <MultipleDescriptions paragraphs={paragraphs} title={title} />
  ),

  withBullets: (description: string, bullets: readonly string[], title: string): ReactElement => (
    <View>
      <HeaderSectionComponent title={title} description={description} />
      <BulletPointTextsWidget items={bullets} />
    </View>
  ),

  titleAndBulletsOnly: (
    bullets: readonly string[],
    title: string,
    { isCaption = false }: { isCaption?: boolean } = {},
  ): ReactElement => <TitleAndBullets bullets={bullets} title={title} isCaption={isCaption} />,

  withHeaderBullets: (items: readonly TitleDescriptionModel[]): ReactElement => (
    <View>
      <HeaderSectionComponent
        title={EXCLUSION_PROGRAMS_TITLE}
        description={EXCLUSION_PROGRAMS_DESCRIPTION}
      />
      <View style={styles.gap16} />
      {BulletPointTextsWidget.headerBullets(items)}
    </View>
  ),

  questionaAndAnswer: (
    answer: string,
    links: readonly TextValueModel[],
    question: string,
  ): ReactElement => <QuestionAndAnswer answer={answer} links={links} question={question} />,
});

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap16: { height: 16 },
  paragraphs: { gap: 16 },
  link: { color: AppColors.answerLink },
});
