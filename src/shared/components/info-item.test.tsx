/*
 * Checks that names in a Latin and in an Arabic script both render with `dir="auto"`, whatever
 * direction the app around them has.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '@/testing/render-in-app';
import { InfoItem } from './info-item';

describe('InfoItem', () => {
  it.each(['Khaled Haddad', 'خالد حداد'])(
    'lets %j take its own direction, so that a cut falls at its own end',
    (name) => {
      renderInApp(<InfoItem icon="/icon.svg" text={name} />);
      expect(screen.getByText(name)).toHaveAttribute('dir', 'auto');
    },
  );
});
