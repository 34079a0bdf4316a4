/*
 * Checks the pure compose rules as tables: when a draft may be sent, which uploads go with it,
 * when a chip counts as a video, and when the template panel and the compose bar appear. States
 * are built by hand from the initial ones, so no store, backend or upload is involved.
 */
import { describe, expect, test } from 'vitest';
import { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import { fakePickedImage } from '@/platform/image-picker.ts';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import { initialTimelineState } from '@/modules/help-center/chat/chat-states.ts';
import {
  canSend,
  composeEnabled,
  initialComposeState,
  isVideoDraft,
  quickReplyVisible,
  readyAttachments,
  type ComposeRuleInputs,
  type DraftAttachment,
} from '@/modules/help-center/chat/compose/compose-state.ts';

/**
 * Builds the two states a draft passes through: running with no upload, or finished with one. The
 * upload id follows the draft id, so draft 3 carries 'u3' and order can be read from the ids.
 */
function draft(id: number, kind: 'uploading' | 'ready', name = `p${String(id)}.jpg`): DraftAttachment {
  const file = fakePickedImage(name);
  return {
    id,
    file,
    uploaded: kind === 'ready' ? new UploadedFile(`u${String(id)}`, 'image', file.file) : null,
    isUploading: kind === 'uploading',
  };
}

describe('canSend', () => {
  // One running upload blocks the send even when another is ready and text is present. Spaces trim
  // to nothing, so '  ' with a ready upload passes on the upload alone.
  test.each([
    ['empty draft', '', [], false, false],
    ['spaces only', '   ', [], false, false],
    ['a word', 'hi', [], false, true],
    ['a word while sending', 'hi', [], true, false],
    ['spaces and a ready upload', '  ', ['ready'], false, true],
    ['text and an upload running', 'hi', ['ready', 'uploading'], false, false],
    ['an upload running alone', '', ['uploading'], false, false],
  ] as const)('%s → %s', (_, text, drafts, isSending, expected) => {
    const state = {
      ...initialComposeState,
      text,
      isSending,
      draftAttachments: drafts.map((kind, i) => draft(i, kind)),
    };
    expect(canSend(state)).toBe(expected);
  });

  test('ready uploads keep the draft order and skip running ones', () => {
    const state = {
      ...initialComposeState,
      draftAttachments: [draft(1, 'ready'), draft(2, 'uploading'), draft(3, 'ready')],
    };
    // Draft 2 has no upload yet and drops out, while 1 and 3 keep their places.
    expect(readyAttachments(state).map((u) => u.uploadId)).toEqual(['u1', 'u3']);
  });
});

describe('a chip shows a video', () => {
  // Either sign is enough: 'no-extension' passes on the uploaded type, 'clip.MP4' on its name
  // before any upload exists. '.3gp' is not among the known extensions.
  test.each([
    ['clip.MP4', null, true],
    ['clip.mov', null, true],
    ['clip.webm', null, true],
    ['clip.3gp', null, false],
    ['photo.jpg', null, false],
    ['no-extension', 'video', true],
    ['photo.png', 'image', false],
  ] as const)('%s uploaded as %s → %s', (name, fileType, expected) => {
    const file = fakePickedImage(name);
    const uploaded = fileType === null ? null : new UploadedFile('u', fileType, file.file);
    expect(isVideoDraft({ file, uploaded })).toBe(expected);
  });
});

describe('quick replies and the compose bar', () => {
  // Rooms 1 to 3 are listed as open, closed and queued; room 9 in the table stands for an id
  // missing from this list.
  const rooms = [chatRoom(1), chatRoom(2, { status: 'closed' }), chatRoom(3, { status: 'queued' })];
  // Gives the active room its messages, and leaves the map empty when no room is active.
  function inputs(
    activeConversationId: number | null,
    { onboarding = false, creating = false, messages = 0 } = {},
  ): ComposeRuleInputs {
    const history = Array.from({ length: messages }, (_, i) => chatMessage(i + 1));
    return {
      session: { activeConversationId, isCreating: creating },
      onboarding: { isActive: onboarding },
      timeline: {
        ...initialTimelineState,
        conversations: rooms,
        messagesByRoom: new Map(activeConversationId === null ? [] : [[activeConversationId, history]]),
      },
    };
  }

  // The panel needs fewer than two messages, so one still shows it and two hide it. While a room
  // is being created the results differ: only the bar's rule reads isCreating.
  test.each([
    ['open room, no messages', inputs(1), true, true],
    ['open room, one message', inputs(1, { messages: 1 }), true, true],
    ['open room, two messages', inputs(1, { messages: 2 }), false, true],
    ['queued room', inputs(3), true, true],
    ['closed room', inputs(2), false, false],
    ['room not listed', inputs(9), false, false],
    ['no active room', inputs(null), false, false],
    ['onboarding', inputs(1, { onboarding: true }), false, false],
    ['creating a room', inputs(1, { creating: true }), true, false],
  ])('%s → panel %s, bar %s', (_, given, panel, bar) => {
    expect(quickReplyVisible(given)).toBe(panel);
    expect(composeEnabled(given)).toBe(bar);
  });
});
