// The sandbox gateway's checkout script: a stand-in for the gateway's web
// checkout (version 3) that defines the same `Cashfree` constructor. Its
// `checkout` opens the order at the sandbox and shows a small test-payment
// dialog over the page ("Pay", "Fail", "Cancel"); "Pay" has the sandbox mark
// the order paid before the promise resolves with `paymentDetails`.
//
// Test mode can preset the answer (POST /__test/gateway), in which case the
// dialog is skipped.

/** The script, speaking to the sandbox at `origin`. */
export function gatewayScript(origin: string): string {
  // The origin goes into the script as a JSON string; "<" is escaped so that
  // the text stays inert even if someone inlines the script in a page.
  const sandbox = JSON.stringify(origin).replace(/</g, '\\u003c');
  return `/* Sandbox stand-in for the payment gateway's web checkout. */
(function () {
  'use strict';
  var SANDBOX = ${sandbox};

  function call(path, body) {
    // A plain-text body keeps the request simple (no preflight from a sandboxed frame).
    return fetch(SANDBOX + path, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify(body),
    }).then(function (response) {
      return response
        .json()
        .catch(function () { return {}; })
        .then(function (data) {
          if (!response.ok) throw { message: (data && data.message) || 'Sandbox gateway error ' + response.status };
          return data;
        });
    });
  }

  function amountText(amount) {
    var value = Number(amount);
    return isFinite(value) ? '\\u20b9' + value.toFixed(2) : '';
  }

  function button(caption, id, colour) {
    var element = document.createElement('button');
    element.type = 'button';
    element.textContent = caption;
    element.setAttribute('data-testid', id);
    element.style.cssText =
      'flex:1;margin:0 4px;padding:10px 0;border:0;border-radius:8px;font-size:15px;font-weight:600;color:#fff;background:' + colour;
    return element;
  }

  function showDialog(order, colour, answers) {
    var backdrop = document.createElement('div');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,0.55);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
    var box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', 'Sandbox payment');
    box.setAttribute('data-testid', 'sandbox-dialog');
    box.style.cssText = 'background:#fff;border-radius:12px;padding:20px;width:84%;max-width:360px;box-shadow:0 8px 24px rgba(0,0,0,0.3)';
    var title = document.createElement('h2');
    title.textContent = 'Sandbox payment';
    title.style.cssText = 'margin:0 0 8px;font-size:18px;color:#1f2937';
    var line = document.createElement('p');
    line.setAttribute('data-testid', 'sandbox-order');
    line.textContent = 'Order ' + order.order_id + (order.order_amount !== undefined ? ' \\u2022 ' + amountText(order.order_amount) : '');
    line.style.cssText = 'margin:0 0 6px;font-size:14px;color:#374151;word-break:break-all';
    var note = document.createElement('p');
    note.textContent = 'A test payment: no money moves.';
    note.style.cssText = 'margin:0 0 16px;font-size:12px;color:#6b7280';
    var row = document.createElement('div');
    row.style.cssText = 'display:flex';
    var pay = button('Pay', 'sandbox-pay', colour || '#667eea');
    var fail = button('Fail', 'sandbox-fail', '#dc2626');
    var cancel = button('Cancel', 'sandbox-cancel', '#6b7280');
    row.appendChild(pay);
    row.appendChild(fail);
    row.appendChild(cancel);
    box.appendChild(title);
    box.appendChild(line);
    box.appendChild(note);
    box.appendChild(row);
    backdrop.appendChild(box);
    document.body.appendChild(backdrop);

    var answered = false;
    function answer(run) {
      return function () {
        if (answered) return;
        answered = true;
        pay.disabled = fail.disabled = cancel.disabled = true;
        run(function () {
          if (backdrop.parentNode) backdrop.parentNode.removeChild(backdrop);
        });
      };
    }
    pay.addEventListener('click', answer(answers.pay));
    fail.addEventListener('click', answer(answers.fail));
    cancel.addEventListener('click', answer(answers.cancel));
  }

  function Cashfree(options) {
    if (!(this instanceof Cashfree)) return new Cashfree(options);
    this.mode = options && options.mode;
  }

  Cashfree.prototype.checkout = function (options) {
    var sessionId = options && options.paymentSessionId;
    if (typeof sessionId !== 'string' || sessionId === '') {
      return Promise.reject({ message: 'paymentSessionId is required' });
    }
    var colour = options.appearance && options.appearance.primaryColor;
    return call('/sandbox/gateway/checkout', { payment_session_id: sessionId }).then(function (order) {
      return new Promise(function (resolve, reject) {
        var answers = {
          pay: function (done) {
            call('/sandbox/gateway/pay', { payment_session_id: sessionId }).then(
              function (payment) {
                done();
                resolve({
                  paymentDetails: {
                    paymentMessage: 'Sandbox payment completed',
                    cf_payment_id: payment.cf_payment_id,
                    payment_status: payment.payment_status,
                  },
                });
              },
              function (error) {
                done();
                reject(error);
              }
            );
          },
          fail: function (done) {
            done();
            reject({ message: 'Payment declined by the sandbox bank' });
          },
          // The reader closed the checkout: an answer without payment details.
          cancel: function (done) {
            done();
            resolve({ error: { code: 'checkout_closed', message: 'The checkout was closed' } });
          },
          // Test mode only: a success answer for an order that was never paid.
          unconfirmed: function (done) {
            done();
            resolve({ paymentDetails: { paymentMessage: 'Sandbox answer without payment' } });
          },
        };
        var preset = order && order.answer;
        if (typeof preset === 'string' && Object.prototype.hasOwnProperty.call(answers, preset)) {
          answers[preset](function () {});
          return;
        }
        showDialog(order || {}, colour, answers);
      });
    });
  };

  window.Cashfree = Cashfree;
})();
`;
}
