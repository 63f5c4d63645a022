// The staff desk: each form posts its fields, with the chosen patient's e-mail, as JSON.
(() => {
  'use strict';
  const patientSelect = document.getElementById('patient');

  const show = (output, ok, text) => {
    output.className = ok ? 'success' : 'failed';
    output.textContent = text;
  };

  // Fills the patient list that every form on the page shares. A reply without `data` leaves the
  // list empty; a failed fetch or a body that is not JSON lands in the catch, which adds a single
  // explaining option instead.
  const loadPatients = async () => {
    try {
      const answer = await (await fetch('/staff/api/patients')).json();
      patientSelect.textContent = '';
      for (const patient of answer.data || []) {
        const option = document.createElement('option');
        option.value = patient.email;
        option.textContent = `${patient.name} <${patient.email}>${patient.has_chat ? '' : ' (no chat)'}`;
        patientSelect.appendChild(option);
      }
    } catch {
      const option = document.createElement('option');
      option.textContent = 'Could not load the patients';
      patientSelect.appendChild(option);
    }
  };

  const bodyOf = (form) => {
    const body = { email: patientSelect.value };
    for (const [name, value] of new FormData(form)) {
      // Blank fields are left out rather than sent as empty strings, so an unfilled optional field
      // reaches the server as absent. Files are skipped, since only strings fit in the JSON body.
      if (typeof value === 'string' && value.trim() !== '') body[name] = value.trim();
    }
    // The call route takes the kind of call as a flag.
    if ('kind' in body) {
      // For example, a form with kind "video" posts `video: true`; with any other kind it posts
      // `video: false`, and `kind` itself is not sent.
      body.video = body.kind === 'video';
      delete body.kind;
    }
    return body;
  };

  for (const form of document.querySelectorAll('form[data-endpoint]')) {
    const output = form.querySelector('output');
    form.addEventListener('submit', async (event) => {
      event.preventDefault();
      show(output, true, 'Sending...');
      try {
        const response = await fetch(form.getAttribute('data-endpoint'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(bodyOf(form)),
        });
        // The body is read as text first, so that a reply that is not JSON can still be shown as
        // the message.
        const text = await response.text();
        let answer;
        try {
          answer = JSON.parse(text);
        } catch {
          answer = { message: text };
        }
        // Success needs both a 2xx status and a `result` other than "failed".
        const ok = response.ok && answer.result !== 'failed';
        const message = answer.message || (answer.error && answer.error.message) || '';
        show(
          output,
          ok,
          `${ok ? 'Done.' : 'Refused:'} ${message}${ok ? '' : ` (HTTP ${response.status})`}`,
        );
      } catch {
        show(output, false, 'The practice could not be reached.');
      }
    });
  }

  loadPatients();
})();
