/*
 * Renders the screen where no bridge is offered and checks that the notice card stands alone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settingsDefaults } from '../sales/settingsRules';
import { WhatsAppScreen } from './WhatsAppScreen';

describe('the WhatsApp screen outside the program', () => {
  it('shows one card saying it works only inside the program, and nothing else', () => {
    const { container } = render(
      <WhatsAppScreen customers={[]} settings={settingsDefaults('clean', 'ZUNRA CLEAN')} onSettings={() => {}} onBack={() => {}} />,
    );
    // Compared with the wording itself, not its catalog key, so changing that text fails here.
    expect(screen.getByText('ئەم بەشە تەنها لە ناو پرۆگرامەکە کار دەکات')).toBeTruthy();
    // No control may remain that would need the bridge.
    expect(container.querySelectorAll('button, input, table')).toHaveLength(0);
  });
});
