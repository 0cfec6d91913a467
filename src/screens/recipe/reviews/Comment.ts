import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { Strings } from '../../../presentation/Strings';
import { sliderTemplate, type TemplateLocals } from './sliderTemplate';

/** The review form's record, its fields in the order the form lays them out. */
export type Comment = { rating: number; comment: string; user: string; date?: string };

export const commentFields = ['rating', 'comment', 'user', 'date'] as const;

export type FieldOptions =
  | { hidden: true }
  | {
      label: string;
      template: (locals: TemplateLocals) => ReactElement;
      config: { step: number; minimumValue: number; maximumValue: number };
      help?: string;
    }
  | {
      placeholder: string;
      multiline: boolean;
      numberOfLines: number;
      /** The most the box takes, counted below it; the backend refuses more. */
      maxLength: number;
      /** One look for the box, valid or not. */
      stylesheet: { normal: TextStyle; error: TextStyle };
    };

const textbox: TextStyle = {
  height: 70,
  borderRadius: 8,
  borderWidth: 1,
  borderColor: '#ddd',
  fontSize: 14,
  padding: 10,
  textAlignVertical: 'top',
};

/** How the form shows each field of `Comment`. */
export const options: { fields: Record<(typeof commentFields)[number], FieldOptions> } = {
  fields: {
    // The template draws no label, so the stars stand alone.
    rating: {
      label: 'Rating',
      template: sliderTemplate,
      config: { step: 1, minimumValue: 1, maximumValue: 5 },
    },
    comment: {
      placeholder: Strings.ST85,
      multiline: true,
      numberOfLines: 1,
      maxLength: 2000,
      stylesheet: { normal: textbox, error: textbox },
    },
    user: { hidden: true },
    date: { hidden: true },
  },
};
