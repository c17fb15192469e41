import { VoiceNoteFailureKind } from '../../data/models/voice-note-failure';

/** The field's three texts for one order type. */
export interface DescriptionFieldCopy {
  readonly labelKey: string;
  readonly exampleKey: string;
  readonly hintKey: string;
}

const copyOf = (type: string): DescriptionFieldCopy => ({
  labelKey: `desc_label_${type}`,
  exampleKey: `desc_example_${type}`,
  hintKey: `desc_hint_${type}`,
});

const KNOWN = ['transport', 'shop_for_me', 'food_offcatalog', 'deliver_collect'];

/** The copy of an order type ("transport", "shop_for_me", ...); an unknown type reads as transport. */
export function descriptionFieldCopyFor(orderType: string): DescriptionFieldCopy {
  return copyOf(KNOWN.includes(orderType) ? orderType : 'transport');
}

export function failureMessageKey(kind: VoiceNoteFailureKind): string {
  switch (kind) {
    case VoiceNoteFailureKind.permissionDenied:
      return 'voice_note_permission_denied';
    case VoiceNoteFailureKind.tooLarge:
      return 'voice_note_too_large';
    default:
      return 'voice_note_recorder_unavailable';
  }
}
