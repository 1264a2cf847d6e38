// The customer's account opened in place of the new-contract or new-order screen, with a way
// back only. A stand-in until the customer account is in the program: the real one takes the
// same two props.
import { User } from 'lucide-react';
import { PageHead } from '../framework';
import type { Customer } from '../sales/types';

export function CustomerAccount({ customer, onBack }: { customer: Customer; onBack: () => void }) {
  return (
    <section className="trade-page" data-testid="customer-account">
      <PageHead icon={User} title={customer.name} onBack={onBack} />
    </section>
  );
}
