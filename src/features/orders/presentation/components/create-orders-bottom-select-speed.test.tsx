/*
 * Renders the speed section with standard chosen and checks the pressed state, the icon's fill and
 * the reported tap.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { renderInApp } from '@/testing/render-in-app';
import { CreateOrderDeliveryType } from '../../data/models/create-order-delivery-type';
import { CreateOrdersBottomSelectSpeed } from './create-orders-bottom-select-speed';

beforeAll(async () => {
  // Storage is emptied before localization starts, and English is set before the test looks up the
  // buttons by their translated names.
  localStorage.clear();
  await initLocalization();
  await i18next.changeLanguage('en');
});

describe('CreateOrdersBottomSelectSpeed', () => {
  it('marks the chosen speed, tints its icon and reports taps', () => {
    const onSelect = vi.fn();
    renderInApp(
      <CreateOrdersBottomSelectSpeed
        deliveryType={CreateOrderDeliveryType.standard}
        onSelectDeliveryType={onSelect}
      />,
    );
    const standard = screen.getByRole('button', { name: i18next.t('standard') });
    const express = screen.getByRole('button', { name: i18next.t('express') });
    expect(standard).toHaveAttribute('aria-pressed', 'true');
    expect(express).toHaveAttribute('aria-pressed', 'false');
    // Inline icons take the text colour.
    expect(standard.querySelector('svg')).toHaveAttribute('fill', 'currentColor');
    // The deliveryType prop stays standard throughout, so this checks the callback alone; the
    // section doesn't move the selection itself.
    fireEvent.click(express);
    expect(onSelect).toHaveBeenCalledWith('express');
  });
});
