// The comments block at the end of the article page: the list and the form that adds one.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { messageOf } from '../api/errors';
import { showAlert } from '../ui/alert';
import { useStillShown } from '../ui/lateAnswers';
import { keyedRows } from '../ui/listKeys';
import type { RouteId } from '../ui/navigation';
import { PrimaryButton } from '../ui/PrimaryButton';
import { readableColumn } from '../ui/readableColumn';
import { theme } from '../ui/theme';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { useOneAtATime } from '../ui/useOneAtATime';
import { commentFields, commentProblem, postedComment, type CommentDraft } from './commentForm';
import { newsApi } from './endpoints';
import type { NewsComment } from './records';
import { scaled, useArticleTextSize } from './textSize';

const EMPTY_DRAFT: CommentDraft = { name: '', email: '', comment: '' };

type ArticleCommentsProps = {
  articleId: RouteId;
  comments: NewsComment[];
  onCommented: (comment: NewsComment) => void;
};

/** "Commentaires (N)", the form behind "+ Commenter", then the comments in the order received. */
export function ArticleComments({ articleId, comments, onCommented }: ArticleCommentsProps) {
  const [formShown, setFormShown] = useState(false);
  const [draft, setDraft] = useState<CommentDraft>(EMPTY_DRAFT);
  const sending = useOneAtATime();
  const stillShown = useStillShown();

  const edit = (field: keyof CommentDraft) => (text: string) =>
    setDraft((previous) => ({ ...previous, [field]: text }));

  const publish = async () => {
    const problem = commentProblem(draft);
    if (problem !== undefined) {
      showAlert('Erreur', problem);
      return;
    }
    await sending.run(async () => {
      try {
        await newsApi.postComment(commentFields(articleId, draft));
        if (!stillShown()) return;
        onCommented(postedComment(draft, Date.now()));
        setDraft(EMPTY_DRAFT);
        setFormShown(false);
        showAlert('Succes', 'Commentaire soumis.');
      } catch (failure) {
        if (stillShown()) showAlert('Erreur', messageOf(failure, 'Erreur'));
      }
    });
  };

  return (
    <View style={[styles.comments, readableColumn]}>
      <View style={styles.commentsHeader}>
        <Text style={styles.commentsTitle}>{`Commentaires (${comments.length})`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => setFormShown((shown) => !shown)}
          style={styles.commentToggle}
        >
          <Text style={styles.commentToggleText}>{formShown ? 'Annuler' : '+ Commenter'}</Text>
        </Pressable>
      </View>
      {formShown && (
        <View style={styles.form}>
          <TextInput
            style={styles.input}
            accessibilityLabel="Votre nom"
            placeholder="Votre nom"
            placeholderTextColor={theme.textMuted}
            value={draft.name}
            onChangeText={edit('name')}
          />
          <TextInput
            style={styles.input}
            accessibilityLabel="Votre e-mail"
            placeholder="Votre e-mail"
            placeholderTextColor={theme.textMuted}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={draft.email}
            onChangeText={edit('email')}
          />
          <TextInput
            style={[styles.input, styles.commentInput]}
            accessibilityLabel="Votre commentaire"
            placeholder="Votre commentaire..."
            placeholderTextColor={theme.textMuted}
            multiline
            textAlignVertical="top"
            value={draft.comment}
            onChangeText={edit('comment')}
          />
          <PrimaryButton
            label="Publier"
            busy={sending.busy}
            busyLabel="Envoi..."
            dimmedOpacity={0.6}
            color={theme.magazine}
            onPress={() => void publish()}
          />
        </View>
      )}
      {keyedRows(comments).map(({ key, item }, index) => (
        <CommentRow key={key} comment={item} first={index === 0} />
      ))}
    </View>
  );
}

function CommentRow({ comment, first }: { comment: NewsComment; first: boolean }) {
  const { name, text, date } = comment;
  const initial = (Array.from(name)[0] ?? '').toUpperCase();
  const [textSize] = useArticleTextSize();
  return (
    <View style={[styles.comment, !first && styles.commentSeparated]}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initial}</Text>
      </View>
      <View style={styles.commentBody}>
        <View style={styles.commentTop}>
          <Text style={[styles.commentName, { fontSize: scaled(14, textSize) }]} numberOfLines={1}>
            {name}
          </Text>
          {date !== undefined && <Text style={styles.commentDate}>{date}</Text>}
        </View>
        <Text
          style={[
            styles.commentText,
            { fontSize: scaled(14, textSize), lineHeight: scaled(20, textSize) },
          ]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  comments: { paddingHorizontal: 16, paddingTop: 20 },
  commentsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  commentsTitle: { color: theme.text, fontSize: 18, fontWeight: '800' },
  commentToggle: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: theme.magazine,
  },
  commentToggleText: { color: theme.magazine, fontSize: 13, fontWeight: '700' },
  form: { gap: 10, marginBottom: 16 },
  input: {
    minHeight: TOUCH_TARGET,
    color: theme.text,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: theme.radiusXs,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgCard,
  },
  commentInput: { height: 90 },
  comment: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  commentSeparated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bgElevated,
  },
  avatarText: { color: theme.magazine, fontSize: 15, fontWeight: '800' },
  commentBody: { flex: 1 },
  commentTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  commentName: { flex: 1, color: theme.text, fontSize: 14, fontWeight: '700' },
  commentDate: { color: theme.textMuted, fontSize: 12 },
  commentText: { color: theme.text, fontSize: 14, lineHeight: 20, marginTop: 4 },
});
