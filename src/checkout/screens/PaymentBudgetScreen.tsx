import React from 'react';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import type { Id } from '../../core/common/records';
import type { CreditCard } from '../../account/state/ClientReducer';
import { Creators as BudgetCreators } from '../../budget/state/BudgetReducer';
import { CardList } from './PaymentScreen';

/** The budget cart's card choice: the chosen card is kept for the budget and the budget cart reopens at its payment area. */
export default function PaymentBudgetScreen() {
  const navigator = useNavigator();
  const chosenId = useAppSelector((s) => s.BudgetReducer.creditCard_Id);
  const budget = useCreators(BudgetCreators);

  const erpCode = useAppSelector((s) => s.BudgetReducer.budget?.erpCode);

  const choose = (card: CreditCard) => {
    budget.setCardBudget(card.id as Id, card);
    // The budget's number stays in the address, so a reload finds the budget again.
    navigator.replace('budgetCart', { refToScroll: 'PAYMENT', erpCode });
  };

  return <CardList chosenId={chosenId} onChoose={choose} cardChoice="paymentBudget" />;
}
