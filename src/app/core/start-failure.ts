// What the page shows when the app cannot start at all: the kit may be what failed, so this is plain
// markup with its own few styles, and "Try Again" simply loads the page anew.

export function showStartFailure(
  container: HTMLElement,
  brand: { brand: string; brandName: string },
  retry: () => void,
): void {
  // The brand's colours hang on this; start-up may have failed before setting it.
  document.documentElement.dataset.brand = brand.brand;
  const screen = document.createElement('div');
  screen.className = 'start-failure';
  const bar = document.createElement('header');
  bar.className = 'start-failure-bar';
  const title = document.createElement('h1');
  title.textContent = brand.brandName;
  bar.append(title);
  const body = document.createElement('main');
  const text = document.createElement('p');
  text.setAttribute('role', 'alert');
  text.textContent = 'Something went wrong';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'start-failure-retry';
  button.textContent = 'Try Again';
  button.addEventListener('click', retry, { once: true });
  body.append(text, button);
  screen.append(bar, body);
  container.replaceChildren(screen);
}
