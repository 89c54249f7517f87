// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showStartFailure } from './start-failure';

const BRAND = { brand: 'tarnwick', brandName: 'Tarnwick Fitness' };

describe('showStartFailure', () => {
  let container: HTMLElement;

  beforeEach(() => {
    // The brand is set on the root element, outside the body, so resetting the body's markup alone
    // would let one test's brand satisfy the next.
    delete document.documentElement.dataset.brand;
    document.body.innerHTML = '<div id="app"><p class="half-built">Loading</p></div>';
    container = document.getElementById('app')!;
  });

  it('replaces what was there with the brand bar, the alert and the button', () => {
    showStartFailure(container, BRAND, () => {});
    // The serialised markup is compared whole, so nesting, class names and attribute order all
    // count: the button's type has to be set before its class.
    expect(container.innerHTML).toBe(
      '<div class="start-failure">' +
        '<header class="start-failure-bar"><h1>Tarnwick Fitness</h1></header>' +
        '<main><p role="alert">Something went wrong</p>' +
        '<button type="button" class="start-failure-retry">Try Again</button></main>' +
        '</div>',
    );
    expect(container.querySelector('.half-built')).toBeNull();
  });

  it('sets the brand the colours hang on', () => {
    showStartFailure(container, BRAND, () => {});
    expect(document.documentElement.dataset.brand).toBe('tarnwick');
  });

  it('shows the brand name as text, never as markup', () => {
    // Set as text, the name reads back with its tags and creates no b element; parsed as markup,
    // the heading would read just "Bold".
    showStartFailure(container, { brand: 'x', brandName: '<b>Bold</b>' }, () => {});
    expect(container.querySelector('h1')?.textContent).toBe('<b>Bold</b>');
    expect(container.querySelector('b')).toBeNull();
  });

  it('tries again once, on a tap of the button', () => {
    const retry = vi.fn();
    showStartFailure(container, BRAND, retry);
    expect(retry).not.toHaveBeenCalled();
    const button = container.querySelector('button')!;
    button.click();
    // The click listener is registered with once, so the first click removes it and this second
    // one leaves the count at 1.
    button.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('leaves a single screen when shown twice', () => {
    showStartFailure(container, BRAND, () => {});
    // The second call replaces the container's children; appending would leave two.
    showStartFailure(container, BRAND, () => {});
    expect(container.children).toHaveLength(1);
  });
});
